// The push-tap and deep-link transitions: each step runs its loader, then opens the target with
// its screen view, or hands the failure to the kind's failure handler. Every step clears only the
// pending value it took, so a newer push or deep link stays for its own transition.
import { campaignDetailsPath, lotteryDetailsPath, routes } from '@/config/routes';
import { isWebAddress } from '@/browser/isWebAddress';
import { isWhiteListedUrl } from '@/browser/inAppBrowserWhiteList';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { serviceText } from '@/api/lottery/LotteryListModel';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import {
  campaignDetailsScreenClasses,
  campaignDetailsScreenName,
  couponDetailsScreenClasses,
  couponDetailsScreenName,
  detailScreenView,
  lotteryScreenClasses,
  lotteryScreenName,
  type ScreenClassTable,
} from '@/navigation/AnalyticsScreenClasses';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger, messageText } from '@/services/AppLogger';
import { clearPendingDeepLink } from '@/services/attribution/DeepLinkManager';
import type { EventModel } from '@/services/attribution/EventModel';
import type {
  HomeScreenContext,
  HomeViewModelReference,
  PushData,
} from '@/services/notification/homeScreenHandle';
import { clearPendingPush } from '@/services/notification/pendingPush';

import { loadTransitionLoaders } from './loadTransitionLoaders';
import type { TransitionSource } from './transitionLoaders';

/** How long a lunaset notice waits after the tap before its dialog opens. */
export const LUNASET_DELAY_MS = 800;
/**
 * Lunaset runs no loader and has no status to look up a class by, so its screen view is this fixed
 * pair, used for both the log line and the push.
 */
export const LUNASET_SCREEN_VIEW = {
  screenClass: 'vndlr-app.lunaset',
  screenName: 'ルナセット通知詳細 | tavelin for vndlr',
} as const;

type Kind = 'campaign' | 'lottery' | 'coupon';

/**
 * Names written into the log lines for each source. Being a Record over TransitionSource, it stops
 * compiling when a source is added without a name here.
 */
const CLASS_NAME: Record<TransitionSource, string> = {
  deepLink: 'DeepLinkTapScreenTransition',
  push: 'PushNotificationTapScreenTransition',
};

const STEP: Record<Kind, string> = {
  campaign: '_transitionToCampaignScreen',
  lottery: '_transitionToLotteryScreen',
  coupon: '_transitionToCouponScreen',
};

/**
 * Campaign and coupon carry the same label, so in a response line only the STEP part tells the two
 * apart.
 */
const API_LABEL: Record<Kind, string> = {
  campaign: '特典詳細取得API',
  lottery: '抽選詳細取得API',
  coupon: '特典詳細取得API',
};

/**
 * A push lottery step that fails with status 404 logs "[API][PushNotificationTapScreenTransition
 * _transitionToLotteryScreen][抽選詳細取得API][response]:404".
 */
const responseLine = (source: TransitionSource, kind: Kind) =>
  `[API][${CLASS_NAME[source]} ${STEP[kind]}][${API_LABEL[kind]}][response]:`;
const exceptionLine = (source: TransitionSource, kind: Kind) =>
  `[LOGIC][${CLASS_NAME[source]} go] Exception to ${STEP[kind]}`;

/**
 * Reads the instance at each call and not once at module load, so a logger put in place later is
 * the one written to.
 */
const log = () => AppLogger.instance;

/** A status whose table has no screen class: the item is recorded, no screen opens. */
class NoScreenClassError extends Error {
  override readonly name = 'NoScreenClassError';
  constructor(status: string) {
    super(`no screen class for the status ${status}`);
  }
}

/**
 * Splits failures in two: an ErrorInfo is logged with its codes and shown on the error screen,
 * while anything else, NoScreenClassError included, is only logged and cleared, so the user stays
 * where they are.
 */
function handleFailure(source: TransitionSource, kind: Kind, error: unknown, clear: () => void): void {
  if (error instanceof ErrorInfo) {
    log().error('none', `${responseLine(source, kind)}${error.statusCode}`);
    log().debug(
      'none',
      `apiName:${error.apiName},statusCode:${error.statusCode},errorCode:${error.errorCode},`,
    );
    // A 401 keeps the pending value: the transition runs again after the next completed home load.
    if (error.statusCode !== '401') clear();
    // The error screen opens for a 401 as well; that status differs only in that the pending value
    // stays.
    ErrorScreenTransition.push(encodeErrorInfo(error));
    return;
  }
  log().error('none', exceptionLine(source, kind));
  log().debug(`${CLASS_NAME[source]}.go`, messageText(error));
  clear();
}

/**
 * Last part of each detail step: the status picks the screen class from the table, and the path
 * opens with that view. `extra` is passed on for a route that needs more than its path, as the
 * coupon does.
 */
function openDetail(
  source: TransitionSource,
  path: string,
  table: ScreenClassTable,
  screenName: string,
  status: string,
  extra?: unknown,
): void {
  const view = detailScreenView(table, screenName, status);
  log().info(`${CLASS_NAME[source]} go`, view?.screenClass ?? 'null');
  // Thrown after the log line, which then reads 'null'. runStep catches it, so an unknown status
  // ends as a logged failure and no navigation.
  if (!view) throw new NoScreenClassError(status);
  ScreenTransition.go(path, extra, view);
}

/**
 * Shared frame of the three detail steps. A failed step is handled here and not passed on, so
 * callers that do not wait get no rejection from it.
 */
async function runStep(
  source: TransitionSource,
  kind: Kind,
  clear: () => void,
  step: () => Promise<void>,
): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise bare would let a rejection go
    // past the catch, and handleFailure would not run.
    await step();
  } catch (error) {
    handleFailure(source, kind, error, clear);
  }
}

function campaignStep(source: TransitionSource, id: string, clear: () => void): Promise<void> {
  return runStep(source, 'campaign', clear, async () => {
    // Both awaits, for the loaders and for the load itself, run inside runStep, so a failure of
    // either takes the same failure path.
    const status = await (await loadTransitionLoaders()).loadCampaignForTransition(id, source);
    // Cleared after the load and before the screen opens. Clearing earlier would leave nothing to
    // run again after a 401.
    clear();
    openDetail(
      source,
      campaignDetailsPath(id),
      campaignDetailsScreenClasses,
      campaignDetailsScreenName,
      status,
    );
  });
}

function lotteryStep(source: TransitionSource, missionId: string, clear: () => void): Promise<void> {
  return runStep(source, 'lottery', clear, async () => {
    const status = await (await loadTransitionLoaders()).loadLotteryForTransition(missionId, source);
    clear();
    // The loader takes the bare mission id, the path takes it prefixed: '123' opens
    // lotteryDetailsPath('M-123').
    openDetail(source, lotteryDetailsPath(`M-${missionId}`), lotteryScreenClasses, lotteryScreenName, status);
  });
}

/**
 * Unlike the other two, this step needs the home reference for its loader, and its route is a
 * constant without the id, so the loaded coupon travels along as `extra`.
 */
function couponStep(
  source: TransitionSource,
  ref: HomeViewModelReference,
  id: string,
  clear: () => void,
): Promise<void> {
  return runStep(source, 'coupon', clear, async () => {
    const coupon = await (await loadTransitionLoaders()).loadCouponForTransition(ref, id, source);
    clear();
    // entryInfo may be absent; undefined then goes to serviceText, and its result is the status
    // looked up in the table.
    const status = serviceText(coupon.couponMiseData.entryInfo?.status);
    openDetail(
      source,
      routes.couponDetails,
      couponDetailsScreenClasses,
      couponDetailsScreenName,
      status,
      coupon,
    );
  });
}

export const DeepLinkTapScreenTransition = {
  /** Starts the event's step; the promise settles when the step has ended (callers do not wait). */
  go(_context: HomeScreenContext, ref: HomeViewModelReference, event: EventModel): Promise<void> {
    const clear = () => clearPendingDeepLink(event);
    switch (event.eventType) {
      case 'coupon':
        return couponStep('deepLink', ref, event.id, clear);
      case 'lottery':
        return lotteryStep('deepLink', event.id, clear);
      case 'campaign':
        return campaignStep('deepLink', event.id, clear);
      default:
        // An event type with no step is dropped here, since no later step would clear it.
        clear();
        return Promise.resolve();
    }
  },
};

/**
 * Turns a push field into text: undefined and null become '', the number 123 becomes '123', and 0
 * becomes '0', so it still counts as present.
 */
const pushText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const INVALID_DATA = '[LOGIC][PushNotificationTapScreenTransition go] Invalid data';
const DATA_LINE = '[LOGIC][PushNotificationTapScreenTransition go]pushDataMap eventType:';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A push with only an address: a white-listed page opens inside the app, any other outside. */
function externalLinkStep(url: string, clear: () => void): void {
  const tag = 'none';
  // Cleared first, so the push is gone whichever way the step ends: refused address, failed launch
  // or opened page.
  clear();
  log().info(tag, '[LOGIC][_transitionToExternalLink] Push通知の保存データクリア');
  if (!isWebAddress(url)) {
    log().error(tag, `[LOGIC][_transitionToExternalLink] not a web address: ${url}`);
    return;
  }
  log().info(tag, '[LOGIC][_transitionToExternalLink] InAppBrowserを開く');
  log().info(tag, `[LOGIC][_transitionToExternalLink] ${url}`);
  // The try covers what throws at once. The external launch is not awaited, so its later rejection
  // needs its own catch.
  try {
    if (isWhiteListedUrl(url)) {
      openInAppBrowser(url, () => log().info(tag, '[LOGIC][_transitionToExternalLink] InAppBrowserを閉じる'));
    } else {
      TavelinLaunchBrowser.launchExternalBrowser(url).catch((e: unknown) =>
        log().error(tag, `[ERROR] ${messageText(e)}`),
      );
    }
  } catch (e) {
    log().error(tag, `[ERROR] ${messageText(e)}`);
  }
}

export const PushNotificationTapScreenTransition = {
  /** Starts the data's step; the promise settles when the step has ended (callers do not wait). */
  async go(_context: HomeScreenContext, ref: HomeViewModelReference, data: PushData): Promise<void> {
    const clear = () => clearPendingPush(ref, data);
    const eventType = pushText(data.event_type);
    const id = pushText(data.id);
    const url = pushText(data.url);

    // The address counts only without an event type: a push with type 'coupon', an id and a url
    // opens the coupon and ignores the url.
    if (eventType === '' && url !== '') {
      externalLinkStep(url, clear);
      return;
    }
    // Each type but lunaset needs an id. 'coupon' without one falls through to the invalid-data
    // lines below, while an unknown type with an id reaches the default case and is cleared
    // without a log.
    if (eventType !== '' && (eventType === 'lunaset' || id !== '')) {
      switch (eventType) {
        case 'coupon':
          return couponStep('push', ref, id, clear);
        case 'lottery':
          return lotteryStep('push', id, clear);
        case 'campaign':
          return campaignStep('push', id, clear);
        case 'lunaset': {
          // Only a missing or null text is refused; an empty string passes and opens the notice
          // with no text.
          if (data.text === undefined || data.text === null) {
            log().error('none', INVALID_DATA);
            log().debug('none', `${DATA_LINE}${eventType} text:text property does not exist`);
            clear();
            return;
          }
          // Cleared before the wait: a home reload within it must not open the notice twice.
          clear();
          await wait(LUNASET_DELAY_MS);
          log().info('PushNotificationTapScreenTransition go', LUNASET_SCREEN_VIEW.screenClass);
          // A line break arrives as two characters, a backslash and an n. Each pair becomes one
          // real break, so a four-character text of a, backslash, n, b ends up three characters
          // long.
          const text = pushText(data.text).replaceAll('\\n', '\n');
          ScreenTransition.push(routes.lunaset, text, LUNASET_SCREEN_VIEW);
          return;
        }
        default:
          clear();
          return;
      }
    }
    // Reached with neither type nor url, or with a type other than lunaset that lacks its id.
    // Clearing keeps such a push from staying pending.
    log().error('none', INVALID_DATA);
    log().debug('none', `${DATA_LINE}${eventType} id:${id}`);
    clear();
  },
};
