import { attributionShortLinkDomain } from '@/config/buildSettings';
import type { AttributionKit, DeepLinkData, DeepLinkResult } from '@/platform/attribution/AttributionKit';
import { AppLogger, messageText } from '@/services/AppLogger';
import { EventModel, isEventType } from '@/services/attribution/EventModel';
import { PendingStream } from '@/services/attribution/PendingStream';

/** What the pending deep-link stream carries: an event, or null for "nothing pending". */
export type PendingDeepLink = EventModel | null;

function hostOf(link: string): string | undefined {
  try {
    return new URL(link).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The link's own host must be the short-link domain or below it: a look-alike text elsewhere in the URL does not count. */
function isOnShortLinkDomain(link: string, domain = attributionShortLinkDomain): boolean {
  const host = hostOf(link);
  const wanted = domain.toLowerCase();
  return host !== undefined && (host === wanted || host.endsWith(`.${wanted}`));
}

function describeDeepLink(deepLink: DeepLinkData): string {
  return messageText(deepLink);
}

/** Longest member text kept; ids and short links are far shorter. */
const MAX_MEMBER_LENGTH = 2048;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return `text of ${value.length} characters`;
  return typeof value;
}

/**
 * A member of the link as the app keeps it: a text of a sane length. Anything else the kit hands
 * over is refused with a warning that names its kind, never its content.
 */
function textMember(deepLink: DeepLinkData, key: string): string | undefined {
  const value: unknown = deepLink[key];
  if (value === undefined) return undefined;
  if (typeof value === 'string' && value.length <= MAX_MEMBER_LENGTH) return value;
  AppLogger.instance.warning('DeepLink', `${key} refused: ${kindOf(value)}`);
  return undefined;
}

export class DeepLinkManager {
  private static _instance: DeepLinkManager | undefined;
  readonly pendingDeepLinks = new PendingStream<PendingDeepLink>();
  private _lastSent: PendingDeepLink = null;

  /** The value last sent on the stream: the pending deep link once the listener has taken it. */
  get lastSent(): PendingDeepLink {
    return this._lastSent;
  }

  /** Sends a value on the pending stream. */
  send(value: PendingDeepLink): void {
    this._lastSent = value;
    this.pendingDeepLinks.add(value);
  }

  static get instance(): DeepLinkManager {
    if (!DeepLinkManager._instance) DeepLinkManager._instance = new DeepLinkManager();
    return DeepLinkManager._instance;
  }

  static resetForTests(): void {
    DeepLinkManager._instance = undefined;
  }

  initialize(kit: AttributionKit): void {
    const log = AppLogger.instance;
    log.debug('DeepLink', '初期化');
    kit.onInstallConversionData((data) => {
      log.debug('DeepLink', `onInstallConversionData res: ${messageText(data)}`);
    });
    kit.onDeepLinking((result) => this.handleDeepLinkByStatus(result));
    kit.start();
  }

  /** The kit's callback: whatever the link holds, it never throws back into the kit. */
  handleDeepLinkByStatus(result: DeepLinkResult): void {
    try {
      this.handleDeepLink(result);
    } catch (e) {
      AppLogger.instance.warning('DeepLink', `deep link refused: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  private handleDeepLink(result: DeepLinkResult): void {
    const log = AppLogger.instance;
    log.debug('DeepLink', `onDeepLinking ${result.status}`);
    if (result.status !== 'found') return;
    log.debug('DeepLink', `dp.deepLink: ${result.deepLink ? describeDeepLink(result.deepLink) : 'null'}`);
    if (!result.deepLink) return;
    const event = this.parseDeepLink(result.deepLink);
    if (!event) {
      log.debug('DeepLinkManager.handleDeepLinkByStatus', 'eventModel == null');
      return;
    }
    this.publishDeepLink(event);
  }

  parseDeepLink(deepLink: DeepLinkData): EventModel | undefined {
    const link = textMember(deepLink, 'link');
    if (link === undefined || !isOnShortLinkDomain(link)) return undefined;
    const value = textMember(deepLink, 'deep_link_value');
    const id = textMember(deepLink, 'deep_link_sub1');
    if (isEventType(value) && id !== undefined) return new EventModel(value, id);
    return undefined;
  }

  publishDeepLink(event: EventModel): void {
    const log = AppLogger.instance;
    log.debug('DeepLink', `data = ${event.toString()}`);
    this.send(event);
    log.debug('DeepLink', `メッセージ保存 deepLinkData = ${event.toString()}`);
  }
}

/**
 * Tells the deep-link listener that nothing is pending any more. Given the event a transition
 * took, only while that event is still the pending one: a newer deep link stays for its own
 * transition.
 */
export function clearPendingDeepLink(taken?: EventModel): void {
  const manager = DeepLinkManager.instance;
  if (taken !== undefined && manager.lastSent !== taken) return;
  manager.send(null);
  AppLogger.instance.debug('DeepLink', 'メッセージクリア');
}
