// Remote configuration: the app's defaults, fetch-and-activate at start-up and on a new day, the
// wait for the update dialog's texts, and the forced-update comparison.
import { getFirebaseApp } from '@/platform/FirebaseCore';
import { StandInRemoteConfig, type RemoteConfig } from '@/platform/RemoteConfig';
import { AppLogger } from '@/services/AppLogger';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';

/**
 * Turns remotely configured values into one forced-update decision, kept in a static state that
 * moves forward step by step. initRemoteConfig takes it from none to initFin, remoteConfigCheck
 * from there to checkFin, and forceUpdateCheck ends in update or stay; a failure caught in these
 * steps ends in error. A step called in the wrong state returns without changing it, so the three
 * have to run in that order. The getters share one lazily made configuration, whose text they
 * parse into numbers, booleans or JSON on reading.
 */
export const ForceUpdateState = {
  none: 'none',
  initStart: 'initStart',
  initFin: 'initFin',
  checkStart: 'checkStart',
  checkFin: 'checkFin',
  compareStart: 'compareStart',
  stay: 'stay',
  update: 'update',
  error: 'error',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a table's value type takes the table's name
export type ForceUpdateState = (typeof ForceUpdateState)[keyof typeof ForceUpdateState];

/** "ForceUpdateState.update" and so on. */
export function describeForceUpdateState(state: ForceUpdateState): string {
  return `ForceUpdateState.${state}`;
}

/**
 * The template gives the literal type "contents_force_update_level_1", so the constant can serve
 * as a computed key of the defaults and as a RemoteConfigKey.
 */
export const FORCE_UPDATE_DIALOG_KEY = `contents_force_update_level_${1}` as const;

/**
 * The text 'default' marks a value not yet supplied: remoteConfigCheck keeps waiting on it and
 * isVersionOlder does not compare with it. The numbers double as getInt's fallback, so they must
 * stay numbers, not numeric text.
 */
export const remoteConfigDefaults = {
  force_update_required: false,
  force_update_current_version: 'default',
  force_update_store_url: 'default',
  force_update_level: 1,
  [FORCE_UPDATE_DIALOG_KEY]: 'default',
  gip_refresh_token_validity_period: 180,
} as const;

/** The keys the app reads: those of the defaults, and those without one (they read "" when absent). */
export type RemoteConfigKey =
  keyof typeof remoteConfigDefaults | 'in_app_browser_url_white_list' | 'kosodate_oyakudati_article';

const FETCH_TIMEOUT_MS = 10_000;
const MINIMUM_FETCH_INTERVAL_MS = 10_000;
const POLL_INTERVAL_MS = 3_000;
/**
 * Both anchors matter: "30d" or "1.5" fails as a whole, where parseInt alone would read 30 or 1.
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A broadcast of bool results; listeners added later miss earlier results. */
export class ResultSignal {
  private readonly listeners = new Set<(ok: boolean) => void>();

  /**
   * A function added twice is held once, as the set compares by identity, and either returned
   * canceller removes it.
   */
  listen(listener: (ok: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(ok: boolean): void {
    // Looping over a copy fixes who is called: a listener added during the round waits for the
    // next result, and one removed during it is still called in this one.
    for (const listener of [...this.listeners]) {
      // Caught per listener, so one that throws neither silences the rest nor reaches the catch of
      // initRemoteConfig, which would turn a finished start-up into error.
      try {
        listener(ok);
      } catch (e) {
        AppLogger.instance.error('none', e);
      }
    }
  }
}

/**
 * An Error prints as its name and message; String covers whatever else was thrown, undefined
 * included.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/**
 * Returns undefined rather than 0 for text that is no whole number, so that a real 0 stays a valid
 * result for getInt and isVersionOlder.
 */
function parseInteger(text: string): number | undefined {
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** Whether the installed version is older than the required one. Throws on a malformed component. */
export function isVersionOlder(required: string, installed: string): boolean {
  if (required === 'default' || installed === 'default') return false;
  const need = required.split('.');
  const have = installed.split('.');
  // Components are compared as numbers from the left and the first difference decides: required
  // 1.10.0 against installed 1.9.5 gives 10 against 9, hence older, where a text comparison would
  // say the opposite. An installed version that runs out of parts before a difference is found
  // throws; its surplus parts are ignored.
  for (let i = 0; i < need.length; i++) {
    const n = parseInteger(need[i]);
    const h = have[i] === undefined ? undefined : parseInteger(have[i]);
    if (n === undefined || h === undefined) {
      throw new Error(`FormatException: cannot compare version ${installed} with ${required}`);
    }
    if (h < n) return true;
    if (h > n) return false;
  }
  return false;
}

/**
 * Captures three numeric parts at the start of the text, with or without a leading quote, and
 * ignores what follows: 1.4.0-beta gives 1.4.0.
 */
const VERSION_PATTERN = /^"?(\d+\.\d+\.\d+)"?/;

export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;
  /** Process-wide, as every screen reads the same forced-update state. */
  static state: ForceUpdateState = ForceUpdateState.none;
  static isInitializing = false;
  static readonly initResults = new ResultSignal();
  /** Bumped by resetForTests so that waiting polls of an earlier test end. */
  private static generation = 0;

  private remoteConfig: RemoteConfig | undefined;
  private readonly makeRemoteConfig: () => RemoteConfig;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    options: { makeRemoteConfig?: () => RemoteConfig; sleep?: (ms: number) => Promise<void> } = {},
  ) {
    this.makeRemoteConfig = options.makeRemoteConfig ?? (() => new StandInRemoteConfig());
    // A sleep passed in lets the polling of remoteConfigCheck run without real three-second waits.
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  static get instance(): RemoteConfigService {
    RemoteConfigService._instance ??= new RemoteConfigService();
    return RemoteConfigService._instance;
  }

  static resetForTests(instance?: RemoteConfigService): void {
    RemoteConfigService._instance = instance;
    RemoteConfigService.state = ForceUpdateState.none;
    RemoteConfigService.isInitializing = false;
    RemoteConfigService.generation++;
  }

  get state(): ForceUpdateState {
    return RemoteConfigService.state;
  }
  set state(value: ForceUpdateState) {
    RemoteConfigService.state = value;
  }
  get isInitializing(): boolean {
    return RemoteConfigService.isInitializing;
  }
  get initResults(): ResultSignal {
    return RemoteConfigService.initResults;
  }

  /** The remote configuration of the default app, made on first use. */
  private config(): RemoteConfig {
    if (!this.remoteConfig) {
      // Called for its effect, as the result is dropped, and before the configuration is made. If
      // either call throws, the field stays undefined and the next read tries again.
      getFirebaseApp();
      this.remoteConfig = this.makeRemoteConfig();
    }
    return this.remoteConfig;
  }

  /** The activated value, else the default, else "". */
  getString(key: RemoteConfigKey): string {
    return this.config().getValue(key) ?? '';
  }

  /** A decimal whole number; text that is not one reads as the key's default (0 without one). */
  getInt(key: RemoteConfigKey): number {
    const value = parseInteger(this.getString(key));
    if (value !== undefined) return value;
    const fallback = (remoteConfigDefaults as Record<string, unknown>)[key];
    // A default that is not a number does not count: force_update_store_url, whose default is
    // text, would read as 0.
    return typeof fallback === 'number' ? fallback : 0;
  }

  /**
   * Case is ignored, and whatever is neither "true" nor "1" is false, including the "" of an
   * absent key.
   */
  getBool(key: RemoteConfigKey): boolean {
    const text = this.getString(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  async initRemoteConfig(): Promise<void> {
    AppLogger.instance.debug('', 'initRemoteConfig');
    if (RemoteConfigService.state !== ForceUpdateState.none) return;
    try {
      // Set before the first await, so a second call made while this one is running finds a state
      // other than none and returns. By the same guard, a start-up that ended in error is not
      // tried again while the state stays there.
      RemoteConfigService.state = ForceUpdateState.initStart;
      RemoteConfigService.isInitializing = true;
      // Package information comes first because forceUpdateCheck compares against
      // TavelinPackageInfo.version, which reads "default" until this has finished. A failure here
      // ends the start-up before anything is fetched.
      await TavelinPackageInfo.initPackageInfo();
      const config = this.config();
      await config.setDefaults(remoteConfigDefaults);
      await config.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
      });
      await config.fetchAndActivate();
      RemoteConfigService.state = ForceUpdateState.initFin;
      RemoteConfigService.isInitializing = false;
      // State and flag are settled before the emit, because listeners run synchronously and may
      // read them.
      RemoteConfigService.initResults.emit(true);
    } catch (e) {
      AppLogger.instance.error('none', `[LOGIC][RemoteConfigService initRemoteConfig] Error ${errorText(e)}`);
      RemoteConfigService.state = ForceUpdateState.error;
      RemoteConfigService.isInitializing = false;
      RemoteConfigService.initResults.emit(false);
    }
  }

  /** Waits, reading the activated values every 3 s, until the key holds a real value. */
  async remoteConfigCheck(key: RemoteConfigKey): Promise<void> {
    if (RemoteConfigService.state !== ForceUpdateState.initFin) return;
    // Remembered to notice a resetForTests during a sleep: the poll then returns without writing
    // to the state the next test starts from.
    const generation = RemoteConfigService.generation;
    try {
      RemoteConfigService.state = ForceUpdateState.checkStart;
      // The state stays checkStart until a value turns up, a read throws or the generation
      // changes. A value that is already there ends the wait without a sleep.
      for (;;) {
        const value = this.getString(key);
        if (value !== '' && value !== 'default') break;
        await this.sleep(POLL_INTERVAL_MS);
        if (generation !== RemoteConfigService.generation) return;
      }
      AppLogger.instance.debug('', 'remoteConfigCheck finish');
      RemoteConfigService.state = ForceUpdateState.checkFin;
    } catch (e) {
      AppLogger.instance.error(
        'none',
        `[LOGIC][RemoteConfigService remoteConfigCheck] Error ${errorText(e)}`,
      );
      RemoteConfigService.state = ForceUpdateState.error;
    }
  }

  forceUpdateCheck(): void {
    try {
      const required = this.getBool('force_update_required');
      const currentVersion = this.getString('force_update_current_version');
      const storeUrl = this.getString('force_update_store_url');
      AppLogger.instance.debug(
        '',
        `Firebase RemoteConfig の確認force_update_required = ${required}  force_update_current_version = ${currentVersion}force_update_store_url = ${storeUrl}`,
      );
      AppLogger.instance.debug('', `packageInfo.version=${TavelinPackageInfo.version}`);
      // The values above are read and logged in whatever state. The comparison needs checkFin, so
      // a repeated call leaves an earlier decision as it is.
      if (RemoteConfigService.state !== ForceUpdateState.checkFin) return;
      RemoteConfigService.state = ForceUpdateState.compareStart;
      const match = VERSION_PATTERN.exec(currentVersion);
      if (!match)
        throw new Error(`FormatException: no version in force_update_current_version: ${currentVersion}`);
      // The comparison runs before the flag is looked at, so a version it cannot parse gives error
      // even when no update is required. With required 2.1.0 and installed 2.0.9, the second parts
      // 1 and 0 decide: update if the flag is true, stay if it is false.
      if (isVersionOlder(match[1], TavelinPackageInfo.version) && required) {
        AppLogger.instance.debug('', 'NEED UP DATE');
        RemoteConfigService.state = ForceUpdateState.update;
      } else {
        RemoteConfigService.state = ForceUpdateState.stay;
      }
    } catch (e) {
      AppLogger.instance.error(
        'none',
        `[LOGIC][RemoteConfigService forceUpdateCheck] Error ${errorText(e)})`,
      );
      RemoteConfigService.state = ForceUpdateState.error;
    }
  }

  /** The remote white list as text, or "" when it is missing, not a JSON object or empty. */
  async getWhiteList(): Promise<string> {
    try {
      const text = this.getString('in_app_browser_url_white_list');
      // An absent key gives "", which JSON.parse rejects, so it reaches the catch just as
      // malformed text does.
      const parsed: unknown = JSON.parse(text);
      // typeof gives "object" for null and for arrays too, so both need their own test.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error(`FormatException: the white list is not a JSON object`);
      }
      if (Object.keys(parsed).length === 0) throw new Error("can't get white list from remote config.");
      AppLogger.instance.debug(
        'none',
        `[LOGIC][RemoteConfigService getWhiteList] get white list json string from remote config ${text}`,
      );
      return text;
    } catch (e) {
      AppLogger.instance.error('none', `[LOGIC][RemoteConfigService getWhiteList] Error ${errorText(e)}`);
      return '';
    }
  }

  /** The article configuration (`kosodate_oyakudati_article`) as a JSON object; {} when it is not one. */
  getArticleData(): Record<string, unknown> {
    try {
      const text = this.getString('kosodate_oyakudati_article');
      const parsed: unknown = JSON.parse(text);
      // The same object test as in getWhiteList, but an empty {} passes here and is returned
      // without an error being logged.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error('FormatException: the article configuration is not a JSON object');
      }
      AppLogger.instance.debug(
        'none',
        `[LOGIC][RemoteConfigService getArticleData] get article data : ${text}`,
      );
      return parsed as Record<string, unknown>;
    } catch (e) {
      AppLogger.instance.error('none', `[LOGIC][RemoteConfigService getArticleData] Error ${errorText(e)}`);
      return {};
    }
  }

  /** Days a refresh token stays valid; 180 unless remote configuration gives a whole number. */
  getGipRefreshTokenValidityPeriod(): number {
    // The 180 comes from getInt: text such as "90 days" is no whole number and falls back to the
    // key's numeric default.
    const days = this.getInt('gip_refresh_token_validity_period');
    AppLogger.instance.debug(
      'none',
      `[LOGIC][RemoteConfigService getGipRefreshTokenValidityPeriod] get gipRefreshTokenValidityPeriod : ${days}`,
    );
    return days;
  }
}
