// The preference store's in-memory mirror: loaded whole at start-up, read synchronously, written
// one key at a time through to the platform store first.
import { MemoryProtectedStore } from '@/platform/ProtectedStore';
import { PreferenceStore, UNREADABLE, type PreferenceValue } from '@/platform/PreferenceStore';
import { AppLogger, formatDateTime, messageText } from '@/services/AppLogger';
import { DeviceInformationModel } from '@/services/DeviceInformationModel';

/** The keys, in load order, with the value the mirror takes when the store has none. */
export const preferenceDefaults = {
  initialRoute: '/terms',
  fcmPushNotificationFlag: false,
  notificationPermsCompleteFlag: false,
  pushRequestSuccessFlag: false,
  v1_2RecoveryUserFlag: false,
  firstLoginFlag: true,
  dataId: '',
  gipToken: '',
  gipRefreshToken: '',
  gipRefreshTokenTimeStamp: '',
  termsAgreementVersion: '',
  appInstanceId: '',
  registrationId: '',
  deviceToken: '',
  unavailableAccountLoginFlag: false,
  zelAppGuidanceFlag: false,
  zelAppSetUpFlag: false,
} as const satisfies Record<string, PreferenceValue>;

export type PreferenceKey = keyof typeof preferenceDefaults;

/** Secrets: kept in protected storage and never written to a log. */
export const secretPreferenceKeys: readonly PreferenceKey[] = ['gipToken', 'gipRefreshToken'];

/** Keys whose values stay out of the log: the secrets, and the device's push identifiers. */
const unloggedPreferenceKeys: ReadonlySet<string> = new Set([
  ...secretPreferenceKeys,
  'deviceToken',
  'registrationId',
]);

const TAG = 'none';

export class LocalStorageDataSource {
  private static _instance: LocalStorageDataSource | undefined;
  readonly deviceInformation: DeviceInformationModel;
  private readonly mirror = new Map<string, PreferenceValue>();

  constructor(
    private readonly store: PreferenceStore = new PreferenceStore({ protectedKeys: secretPreferenceKeys }),
    deviceInformation: DeviceInformationModel = new DeviceInformationModel(),
  ) {
    this.deviceInformation = deviceInformation;
  }

  static get instance(): LocalStorageDataSource {
    LocalStorageDataSource._instance ??= new LocalStorageDataSource();
    return LocalStorageDataSource._instance;
  }

  /** A fresh instance over AsyncStorage (its Jest mock) and an empty in-memory protected store. */
  static resetForTests(instance?: LocalStorageDataSource): void {
    LocalStorageDataSource._instance =
      instance ??
      new LocalStorageDataSource(
        new PreferenceStore({
          protectedKeys: secretPreferenceKeys,
          protectedStore: new MemoryProtectedStore(),
        }),
      );
  }

  async loadPreferences(): Promise<void> {
    await this.store.load();
    for (const [key, fallback] of Object.entries(preferenceDefaults)) {
      const stored = this.store.get(key);
      if (stored === undefined) {
        this.mirror.set(key, fallback);
      } else if (stored === UNREADABLE || typeof stored !== typeof fallback) {
        // one bad value must not keep the app from starting
        AppLogger.instance.error(
          TAG,
          `[LOGIC][LocalStorageDataSource loadPreferences]stored value has the wrong kind; the default is used.[key:${key}]`,
        );
        this.mirror.set(key, fallback);
      } else {
        this.mirror.set(key, stored);
      }
    }
  }

  async storeSharedPreferences(key: PreferenceKey, value: unknown): Promise<void> {
    const secret = this.store.isProtected(key) || unloggedPreferenceKeys.has(key);
    const logger = AppLogger.instance;
    logger.info(
      TAG,
      `[LOGIC][LocalStorageDataSource storeSharedPreferences]Startkey: ${key}` +
        (secret ? '' : `,value: ${messageText(value)}`),
    );
    let stored = false;
    try {
      if (typeof value === 'boolean') {
        await this.store.setBool(key, value);
        stored = true;
      } else if (typeof value === 'string') {
        await this.store.setString(key, value);
        stored = true;
      }
    } catch {
      stored = false;
    }
    if (stored) {
      this.mirror.set(key, value as PreferenceValue);
    } else {
      logger.error(
        TAG,
        `[LOGIC][LocalStorageDataSource storeSharedPreferences]store preference is failed.[key:${key}` +
          (secret ? ']' : `, value:${messageText(value)}]`),
      );
    }
  }

  async storeGipRefreshTokenTimeStamp(time: Date): Promise<void> {
    await this.storeSharedPreferences('gipRefreshTokenTimeStamp', formatDateTime(time));
  }

  /** Removes the recovery flag from the platform store (not from the mirror: the caller does that). */
  async removeRecoveryUserFlag(): Promise<void> {
    await this.store.remove('v1_2RecoveryUserFlag');
  }

  /** Whether the platform store (not the mirror) holds the key. */
  async storeContainsKey(key: PreferenceKey): Promise<boolean> {
    await this.store.load();
    return this.store.containsKey(key);
  }

  getString(key: PreferenceKey): string | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  has(key: PreferenceKey): boolean {
    return this.mirror.has(key);
  }

  removeFromMirror(key: PreferenceKey): void {
    this.mirror.delete(key);
  }
}
