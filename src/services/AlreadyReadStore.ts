// The box store: "already_read_info" remembers the notices the user has opened, "db_version"
// holds the store's schema version.
import { BoxStore, type Box } from '@/platform/BoxStore';
import { AppLogger } from '@/services/AppLogger';

/**
 * The version stamped into a store that has none yet.
 */
const SCHEMA_VERSION = 1;
const TAG = 'none';

/** A box whose save failed keeps its entries; the next save writes them all. */
export function logSaveError(box: string, error: unknown): void {
  // An Error named "Error" with the message "quota exceeded" becomes "Error: quota exceeded"; any
  // other thrown value is turned into text as it is.
  const cause = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  AppLogger.instance.error(TAG, `[LOGIC][BoxDataSource save]save of box ${box} is failed. ${cause}`);
}

/**
 * Opens in two steps: initialize makes the store, then openBoxes opens both boxes and checks the
 * version. The flags are static while the boxes belong to the instance, so an instance may be
 * replaced only together with a reset of the flags, as resetForTests does.
 */
export class BoxDataSource {
  private static _instance: BoxDataSource | undefined;
  /** Process-wide: the box store is initialised and its boxes opened once. */
  static isInitialized = false;
  static isOpened = false;

  private boxStore: BoxStore | undefined;
  alreadyReadBox: Box | undefined;
  dbVersionBox: Box | undefined;

  /**
   * The factory is kept and not called until initialize, so constructing a data source creates no
   * store.
   */
  constructor(private readonly makeStore: () => BoxStore = () => new BoxStore(undefined, logSaveError)) {}

  static get instance(): BoxDataSource {
    BoxDataSource._instance ??= new BoxDataSource();
    return BoxDataSource._instance;
  }

  /**
   * Given an instance, installs it as the shared one; without one, the next access to instance
   * makes a new one.
   */
  static resetForTests(instance?: BoxDataSource): void {
    BoxDataSource._instance = instance;
    BoxDataSource.isInitialized = false;
    BoxDataSource.isOpened = false;
  }

  async initialize(): Promise<void> {
    if (BoxDataSource.isInitialized) {
      AppLogger.instance.debug(TAG, 'BoxDataSource already initialized.');
      return;
    }
    AppLogger.instance.debug(TAG, 'BoxDataSource initialize start.');
    this.boxStore = this.makeStore();
    // Set after the factory has returned, so if it throws, a later call tries again.
    BoxDataSource.isInitialized = true;
  }

  async openBoxes(): Promise<void> {
    if (!BoxDataSource.isInitialized || !this.boxStore) throw new Error('!!Not initialize!!');
    if (BoxDataSource.isOpened) {
      AppLogger.instance.debug(TAG, 'BoxDataSource already opened.');
      return;
    }
    this.alreadyReadBox = await this.boxStore.openBox('already_read_info');
    this.dbVersionBox = await this.boxStore.openBox('db_version');
    // Set once both boxes are open. If either open fails, the flag stays false and the next call
    // opens them again.
    BoxDataSource.isOpened = true;
    // A fresh box has no version and yields the default 0, so 1 is stored and read back. A box
    // already at 1 skips the write.
    let version = Number(this.dbVersionBox.get('version', 0));
    if (version === 0) {
      await this.dbVersionBox.put('version', SCHEMA_VERSION);
      version = Number(this.dbVersionBox.get('version', 0));
    }
    this.migrate(version);
  }

  /** Schema 1 is the only one so far; later versions add their steps here. */
  private migrate(version: number): void {
    void version;
  }

  /**
   * Raises an error instead of returning undefined, so using the box too early fails at the call
   * itself.
   */
  openedAlreadyReadBox(): Box {
    if (!BoxDataSource.isInitialized || !BoxDataSource.isOpened || !this.alreadyReadBox) {
      throw new Error('!!Not opened!!');
    }
    return this.alreadyReadBox;
  }
}

/**
 * A thin front over BoxDataSource for the one box of read notices. initialize must have finished
 * before read or write is called.
 */
export class AlreadyReadStore {
  private static _instance: AlreadyReadStore | undefined;
  private dataSource: BoxDataSource | undefined;

  static get instance(): AlreadyReadStore {
    AlreadyReadStore._instance ??= new AlreadyReadStore();
    return AlreadyReadStore._instance;
  }

  static resetForTests(): void {
    AlreadyReadStore._instance = undefined;
  }

  async initialize(): Promise<void> {
    // Looked up here and not at construction, so a data source installed in the meantime is the
    // one used.
    this.dataSource = BoxDataSource.instance;
    await this.dataSource.initialize();
    await this.dataSource.openBoxes();
  }

  /**
   * Two cases end in the same message: this store was never initialised, or its data source has
   * not opened the boxes yet.
   */
  private box(): Box {
    if (!this.dataSource) throw new Error('!!Not opened!!');
    return this.dataSource.openedAlreadyReadBox();
  }

  /** Every value of "already_read_info", in the box's order. */
  read(): unknown[] {
    return this.box().values;
  }

  /**
   * Writing the same key again replaces the earlier value, so a notice opened twice counts once.
   */
  async write(key: string, value: unknown): Promise<void> {
    await this.box().put(key, value);
  }
}
