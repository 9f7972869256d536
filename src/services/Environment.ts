// The environment map: keys and credentials for the outside services, deciphered from the
// environment asset once at start-up. No value of it, nor the passphrase, ever reaches a log.
import { environmentPassphrase } from '@/config/buildSettings';
import { bundledAssets, ENVIRONMENT_ASSET, type AssetSource } from '@/platform/assets/AssetSource';
import { AppLogger } from '@/services/AppLogger';
import { decodeUtf8 } from '@/services/environment/decodeUtf8';
import { decipherEnvelope } from '@/services/environment/decipherEnvelope';
import { EnvelopeError } from '@/services/environment/envelopeFormat';
import { readFlatYaml } from '@/services/environment/flatYaml';
import { loadYamlParser, type YamlParser } from '@/services/environment/yamlParser';
import { ChunkLoadError } from '@/platform/loadChunk';

export const ERR_FILE_MISSING = 'ERR1000LF';
export const ERR_FILE_FORMAT = 'ERR1001LF';
export const ERR_FILE_LOAD = 'ERR1002LF';

/** A failure that the environment file reports as ERR1001LF. */
class RecoverableLoadError extends Error {}

export interface EnvironmentOptions {
  assets?: AssetSource;
  passphrase?: string;
}

export class Environment {
  private static _instance: Environment | undefined;
  private map: Readonly<Record<string, unknown>> | undefined;
  private readonly assets: AssetSource;
  private readonly passphrase: string;

  constructor(options: EnvironmentOptions = {}) {
    this.assets = options.assets ?? bundledAssets;
    this.passphrase = options.passphrase ?? environmentPassphrase;
  }

  static get instance(): Environment {
    Environment._instance ??= new Environment();
    return Environment._instance;
  }

  static resetForTests(instance?: Environment): void {
    Environment._instance = instance;
  }

  /** Whether a load has succeeded; every getter fails until then. */
  get isLoaded(): boolean {
    return this.map !== undefined;
  }

  /** The text value of a key; undefined when not loaded, absent or not text. */
  get(key: string): string | undefined {
    const value = this.map?.[key];
    return typeof value === 'string' ? value : undefined;
  }

  setValuesForTests(map: Record<string, string>): void {
    this.map = Object.freeze({ ...map });
  }

  /**
   * "" on success, else ERR1000LF, ERR1001LF or ERR1002LF. Throws only `ChunkLoadError`, when the
   * web build cannot fetch the full YAML reader that the file needs: a network failure, not a fault
   * of the file.
   */
  async loadSecretPropertiesFromYAML(): Promise<string> {
    const logger = AppLogger.instance;
    let text: string;
    try {
      text = await this.assets.loadText(ENVIRONMENT_ASSET);
    } catch {
      logger.error(
        '[none]',
        `[LOGIC][Environment loadSecretPropertiesFromYAML]Local file doesn't exist: ${ENVIRONMENT_ASSET}`,
      );
      return ERR_FILE_MISSING;
    }
    try {
      this.map = Object.freeze(await this.decode(text));
      return '';
    } catch (e) {
      if (e instanceof ChunkLoadError) throw e;
      // only our own failure texts are logged: they never quote the file or its plaintext
      const message = e instanceof Error ? e.message : 'unknown failure';
      logger.error(
        '[none]',
        `[LOGIC][Environment loadSecretPropertiesFromYAML]Local file load error: ${message}`,
      );
      return e instanceof RecoverableLoadError ? ERR_FILE_FORMAT : ERR_FILE_LOAD;
    }
  }

  private async decode(text: string): Promise<Record<string, unknown>> {
    if (text.trim() === '') throw new RecoverableLoadError(`Local file is empty: ${ENVIRONMENT_ASSET}`);
    let plain: Uint8Array;
    try {
      plain = await decipherEnvelope(text, this.passphrase);
    } catch (e) {
      if (e instanceof EnvelopeError && e.kind === 'notBase64') throw new RecoverableLoadError(e.message);
      throw e;
    }
    const yamlText = decodeUtf8(plain);
    // the usual flat file needs no full reader; anything else is the full reader's to judge
    const flat = readFlatYaml(yamlText);
    if (flat) return flat;
    const yaml = await loadYamlParser();
    let document: unknown;
    try {
      // the parser's warnings quote the plaintext line (a secret) on the console: turn them off
      document = yaml.parse(yamlText, { logLevel: 'error' });
    } catch (e) {
      throw new RecoverableLoadError(yamlFailureText(e, yaml));
    }
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new RecoverableLoadError('YamlException: the environment file is not a map of keys');
    }
    return { ...(document as Record<string, unknown>) };
  }

  private loaded(): Readonly<Record<string, unknown>> {
    if (!this.map) throw new Error('Environment is not loaded');
    return this.map;
  }

  private text(key: string, required = false): string {
    const map = this.loaded();
    if (!Object.prototype.hasOwnProperty.call(map, key)) {
      if (required) throw new Error(`Environment has no ${key}`);
      return '';
    }
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`Environment value of ${key} is not text`);
    return value;
  }

  get apigeeApiKey(): string {
    return this.text('APIGEE_API_KEY');
  }
  get aemBasicAuthId(): string {
    return this.text('AEM_BASIC_AUTH_ID');
  }
  get aemBasicAuthPass(): string {
    return this.text('AEM_BASIC_AUTH_PASS');
  }
  get appsFlyerAppId(): string {
    return this.text('APPSFLYER_APP_ID');
  }
  get appsFlyerDevKey(): string {
    return this.text('APPSFLYER_DEV_KEY');
  }
  /** Spelling used by the attribution glue. */
  get appsflyerAppId(): string {
    return this.appsFlyerAppId;
  }
  get appsflyerDevKey(): string {
    return this.appsFlyerDevKey;
  }
  /** Fails when the key is absent: the push registration cannot go on without it. */
  get pushDeliveryServiceId(): string {
    return this.text('PUSH_DELIVERY_SERVICE_ID', true);
  }
  get clientId(): string {
    return this.text('CLIENT_ID');
  }
  get clientSecret(): string {
    return this.text('CLIENT_SECRET');
  }
  get conobieAuthId(): string {
    return this.text('CONOBIE_AUTH_ID');
  }
  get conobieAuthPw(): string {
    return this.text('CONOBIE_AUTH_PW');
  }
}

/** The parser's failure without its source excerpt (which would quote the plaintext). */
function yamlFailureText(e: unknown, yaml: YamlParser): string {
  if (e instanceof yaml.YAMLError) {
    const at = e.linePos?.[0];
    return `YamlException: ${e.code}${at ? ` at line ${at.line}, column ${at.col}` : ''}`;
  }
  return 'YamlException: the plaintext is not valid YAML';
}
