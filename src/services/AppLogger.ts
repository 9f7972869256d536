// The app's one logging service and the PERFORM_TAT timing lines.
import { screenIds, type ScreenId } from '@/config/screenIds';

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

/** The screen names of the timing lines, by screen identifier (a typo in a key fails to compile). */
const screenNames: Readonly<Partial<Record<ScreenId | 'other', string>>> = {
  [screenIds.launch]: 'スプラッシュ画面',
  [screenIds.error]: 'エラー画面',
  [screenIds.campaignTerms]: 'キャンペーン規約画面',
  [screenIds.terms]: 'ご利用規約画面',
  [screenIds.appSettingTermsInSettings]: 'ご利用規約(アプリ設定)画面',
  [screenIds.login]: 'kelvarログイン画面',
  [screenIds.licenceInfo]: 'ライセンス情報画面',
  [screenIds.beforeUse]: 'ご利用前に画面',
  [screenIds.registerZelPointClub]: 'zelポイントクラブ登録画面',
  [screenIds.registerChild]: 'お子様登録画面',
  [screenIds.reload]: '再読み込み画面',
  [screenIds.permission]: 'パーミッション画面',
  [screenIds.home]: 'ホーム画面',
  [screenIds.lotteryList]: '抽選一覧画面',
  [screenIds.lotteryDetails]: '抽選詳細画面',
  [screenIds.lotteryEggAnimation]: '抽選中演出画面',
  [screenIds.lotteryResult]: '抽選結果 あたり画面',
  [screenIds.lotteryResultLose]: '抽選結果 はずれ画面',
  [screenIds.lotteryWinDisplay]: 'あたり表示画面',
  [screenIds.lotteryLoseDisplay]: 'はずれ表示画面',
  [screenIds.campaignDetails]: 'キャンペーン詳細画面',
  [screenIds.campaignEnteredDetails]: 'エントリー済み詳細画面',
  [screenIds.campaignResultWin]: '抽選結果発表 あたり画面',
  [screenIds.campaignResultLose]: '抽選結果発表 はずれ画面',
  [screenIds.coupon]: 'クーポン一覧画面',
  [screenIds.couponDetails]: 'クーポン詳細画面',
  [screenIds.couponEnteredDetails]: 'クーポン詳細 エントリー済み画面',
  [screenIds.appSetting]: 'アプリ設定画面',
  [screenIds.appInfo]: 'アプリ情報画面',
  [screenIds.notification]: 'お知らせ画面',
  [screenIds.notificationDetails]: 'お知らせ詳細画面',
  [screenIds.lunaset]: 'ルナセット通知画面',
  [screenIds.article]: '記事一覧画面',
  other: 'その他',
};

/** Screens whose timing lines carry their identifier itself: they have no name of their own. */
export const screensWithoutName: ReadonlySet<ScreenId> = new Set([
  screenIds.articleListDetails,
  screenIds.childrenContentsList,
  screenIds.childrenContentsDetail,
]);

/** Japanese screen name of an identifier, or the identifier itself when it has no row. */
export function screenNameOf(screenId: string): string {
  return Object.prototype.hasOwnProperty.call(screenNames, screenId)
    ? (screenNames as Record<string, string>)[screenId]
    : screenId;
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
