// The app's one logging service and the PERFORM_TAT timing lines.

export type LogLevel = 'info' | 'debug' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: unknown;
}

/** Where records go. Released builds install none: every record is made and discarded. */
export interface LogBackend {
  log(record: LogRecord): void;
}

/** Text form of any logged value; logging must never throw, whatever it is given. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    if (message instanceof Error) return message.toString();
    if (message !== null && typeof message === 'object') {
      const own = (message as { toString?: () => string }).toString;
      if (own && own !== Object.prototype.toString) return String(message);
      return JSON.stringify(message);
    }
    return String(message);
  } catch {
    return Object.prototype.toString.call(message);
  }
}

/** Development back end: one console line per record. */
export class ConsoleLogBackend implements LogBackend {
  log(record: LogRecord): void {
    const line = `[${record.level}] ${record.tag} ${messageText(record.message)}`;
    if (record.level === 'error') console.error(line);
    else if (record.level === 'warning') console.warn(line);
    else console.log(line);
  }
}

/** Keeps every record in memory; tests read the lines back from it. */
export class MemoryLogBackend implements LogBackend {
  readonly records: LogRecord[] = [];
  log(record: LogRecord): void {
    this.records.push(record);
  }
  /** "tag message" per record. */
  lines(): string[] {
    return this.records.map((r) => `${r.tag} ${messageText(r.message)}`);
  }
  clear(): void {
    this.records.length = 0;
  }
}

function defaultBackend(): LogBackend | null {
  if (process.env.NODE_ENV === 'test') return null;
  return typeof __DEV__ !== 'undefined' && __DEV__ ? new ConsoleLogBackend() : null;
}

export class AppLogger {
  private static _instance: AppLogger | undefined;
  private backend: LogBackend | null = defaultBackend();

  static get instance(): AppLogger {
    if (!AppLogger._instance) AppLogger._instance = new AppLogger();
    return AppLogger._instance;
  }

  /** Replaces the back end (null: discard everything). Returns the previous one. */
  setBackend(backend: LogBackend | null): LogBackend | null {
    const previous = this.backend;
    this.backend = backend;
    return previous;
  }

  /** Whether records go anywhere; hot paths skip building texts that would be discarded. */
  get isEnabled(): boolean {
    return this.backend !== null;
  }

  info(tag: string, message: unknown): void {
    this.emit('info', tag, message);
  }
  debug(tag: string, message: unknown): void {
    this.emit('debug', tag, message);
  }
  warning(tag: string, message: unknown): void {
    this.emit('warning', tag, message);
  }
  error(tag: string, message: unknown): void {
    this.emit('error', tag, message);
  }

  private emit(level: LogLevel, tag: string, message: unknown): void {
    const record: LogRecord = { level, tag, message };
    if (!this.backend) return;
    try {
      this.backend.log(record);
    } catch {
      // a failing back end must never reach the caller
    }
  }
}

/** Installs a fresh memory back end on the logger and returns it (for tests). */
export function captureLogs(): MemoryLogBackend {
  const memory = new MemoryLogBackend();
  AppLogger.instance.setBackend(memory);
  return memory;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date-time text: "yyyy-MM-dd HH:mm:ss.SSS", plus three microsecond digits only when
 * they are not zero.
 */
export function formatDateTime(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds ? base + pad(microseconds, 3) : base;
}

const screenNames: Readonly<Record<string, string>> = {
  CMN_001_01_N: 'スプラッシュ画面',
  CMN_002_01_N: 'エラー画面',
  CMN_004_01_N: 'キャンペーン規約画面',
  CMN_005_01_N: 'ご利用規約画面',
  CMN_006_01_N: 'ご利用規約(アプリ設定)画面',
  CMN_009_01_N: 'kelvarログイン画面',
  CMN_011_01_N: 'ライセンス情報画面',
  REG_001_01_N: 'ご利用前に画面',
  REG_002_01_N: 'zelポイントクラブ登録画面',
  REG_003_01_N: 'お子様登録画面',
  REG_003_02_N: '再読み込み画面',
  REG_005_01_N: 'パーミッション画面',
  TOP_001_01_N: 'ホーム画面',
  LOT_001_01_N: '抽選一覧画面',
  LOT_002_01_N: '抽選詳細画面',
  LOT_002_02_D: '抽選中演出画面',
  LOT_002_03_D: '抽選結果 あたり画面',
  LOT_002_04_D: '抽選結果 はずれ画面',
  LOT_003_03_N: 'あたり表示画面',
  LOT_003_04_N: 'はずれ表示画面',
  LOT_004_01_N: 'キャンペーン詳細画面',
  LOT_004_02_N: 'エントリー済み詳細画面',
  LOT_004_03_N: '抽選結果発表 あたり画面',
  LOT_004_04_N: '抽選結果発表 はずれ画面',
  BFT_001_01_N: 'クーポン一覧画面',
  BFT_004_01_N: 'クーポン詳細画面',
  BFT_005_01_N: 'クーポン詳細 エントリー済み画面',
  SET_001_01_N: 'アプリ設定画面',
  SET_002_01_N: 'アプリ情報画面',
  INF_001_01_N: 'お知らせ画面',
  INF_002_01_N: 'お知らせ詳細画面',
  INF_003_01_D: 'ルナセット通知画面',
  CNT_003_01_N: '記事一覧画面',
  other: 'その他',
};

/** Japanese screen name of an identifier, or the identifier itself when it has no row. */
export function screenNameOf(screenId: string): string {
  return Object.prototype.hasOwnProperty.call(screenNames, screenId) ? screenNames[screenId] : screenId;
}

export interface PerformTatFields {
  screenId?: string;
  text?: string;
  time?: string;
  path?: string;
  start?: string;
  end?: string;
}

export function writePerformTatLine(fields: PerformTatFields = {}): void {
  if (!AppLogger.instance.isEnabled) return;
  const { screenId = '', text = '', time = '', path = '', start = '', end = '' } = fields;
  AppLogger.instance.info(
    'PERFORM_TAT,',
    `,${screenNameOf(screenId)},${text},${time},${path},${start},${end}`,
  );
}

export function logPerformTat(text: string, screenId: string): void {
  writePerformTatLine({ screenId, text, time: formatDateTime(new Date()) });
}

export function logPerformTatRedraw(screenId: string): void {
  logPerformTat('描画更新', screenId);
}

export function logPerformTatTap(screenId: string, label: string): void {
  logPerformTat(`${label}をタップ`, screenId);
}
