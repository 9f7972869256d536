// The home's hand-off of a pending push or deep link: two readiness flags, true once the home has
// loaded and something is pending, and their listeners, which start the transitions. The home
// screen registers both listeners while it exists (`listenPushScreenTransition`,
// `listenDeepLinkScreenTransition`).
import { AppLogger } from '@/services/AppLogger';
import { DeepLinkManager, type PendingDeepLink } from '@/services/attribution/DeepLinkManager';
import type { EventModel } from '@/services/attribution/EventModel';
import {
  homeScreenHandle,
  type HomeScreenContext,
  type HomeViewModelReference,
  type PushData,
} from '@/services/notification/homeScreenHandle';
import { NotificationManager } from '@/services/notification/NotificationManager';
import { isNonEmptyPushData, pushDataText } from '@/services/notification/pendingPush';
import { ChangeNotifier } from '@/util/ChangeNotifier';

import { DeepLinkTapScreenTransition, PushNotificationTapScreenTransition } from './TapScreenTransitions';

const PUSH_TAG = 'プッシュ通知';
const DEEP_LINK_TAG = 'DeepLink';

/**
 * The latest value of the pending deep-link stream, for the process: it becomes the stream's one
 * listener on first use, and a deep link sent before then waits in the stream until it does.
 */
class DeepLinkEventProvider extends ChangeNotifier {
  private _value: PendingDeepLink = null;
  private listeningTo: DeepLinkManager | undefined;

  get value(): PendingDeepLink {
    this.ensureListening();
    return this._value;
  }

  ensureListening(): void {
    const manager = DeepLinkManager.instance;
    if (this.listeningTo === manager) return;
    this.listeningTo = manager;
    this._value = null;
    manager.pendingDeepLinks.listen((value) => {
      this._value = value;
      this.notifyListeners();
    });
  }
}

export const deepLinkEventProvider = new DeepLinkEventProvider();

/** True once the home has loaded and a non-empty push is pending. */
export function pushScreenTransitionProvider(ref: HomeViewModelReference): boolean {
  const log = AppLogger.instance;
  log.debug(PUSH_TAG, `pushScreenTransitionProvider　isCompletedLoading：${ref.isCompletedLoading}`);
  log.debug(PUSH_TAG, `pushScreenTransitionProvider　initialMessage：${pushDataText(ref.initialMessage)}`);
  return ref.isCompletedLoading && isNonEmptyPushData(ref.initialMessage);
}

/** True once the home has loaded and a deep link is pending. */
export function deepLinkScreenTransitionProvider(ref: HomeViewModelReference): boolean {
  const data = deepLinkEventProvider.value;
  const log = AppLogger.instance;
  log.debug(DEEP_LINK_TAG, `deepLinkScreenTransitionProvider　isCompletedLoading：${ref.isCompletedLoading}`);
  log.debug(DEEP_LINK_TAG, `deepLinkScreenTransitionProvider　deepLinkData：${data?.toString() ?? 'null'}`);
  return ref.isCompletedLoading && data !== null;
}

// Values whose transition is running: a flag that turns true again meanwhile (a home reload)
// must not start the same one twice.
const pushesInFlight = new Set<PushData>();
const deepLinksInFlight = new Set<EventModel>();

function startPushTransition(context: HomeScreenContext, ref: HomeViewModelReference, data: PushData): void {
  if (pushesInFlight.has(data)) return;
  pushesInFlight.add(data);
  void PushNotificationTapScreenTransition.go(context, ref, data).finally(() => {
    pushesInFlight.delete(data);
    // A newer push that came while this one ran did not turn the flag: start it now.
    const pending = ref.initialMessage;
    if (
      pending !== null &&
      pending !== data &&
      !pushesInFlight.has(pending) &&
      pushScreenTransitionProvider(ref)
    )
      onPushScreenTransition(context, ref, true, true);
  });
}

function startDeepLinkTransition(
  context: HomeScreenContext,
  ref: HomeViewModelReference,
  event: EventModel,
): void {
  if (deepLinksInFlight.has(event)) return;
  deepLinksInFlight.add(event);
  void DeepLinkTapScreenTransition.go(context, ref, event).finally(() => {
    deepLinksInFlight.delete(event);
    const pending = deepLinkEventProvider.value;
    if (
      pending !== null &&
      pending !== event &&
      !deepLinksInFlight.has(pending) &&
      deepLinkScreenTransitionProvider(ref)
    )
      onDeepLinkScreenTransition(context, ref, true, true);
  });
}

/** The home's listener of `pushScreenTransitionProvider`. */
export function onPushScreenTransition(
  context: HomeScreenContext,
  ref: HomeViewModelReference,
  _previous: boolean | undefined,
  next: boolean,
): void {
  AppLogger.instance.debug(PUSH_TAG, 'listen pushScreenTransitionProvider');
  if (next !== true) return;
  homeScreenHandle.set(context, ref);
  NotificationManager.handlePendingPush(startPushTransition);
}

/** The home's listener of `deepLinkScreenTransitionProvider`. */
export function onDeepLinkScreenTransition(
  context: HomeScreenContext,
  ref: HomeViewModelReference,
  _previous: boolean | undefined,
  next: boolean,
): void {
  AppLogger.instance.debug(DEEP_LINK_TAG, 'listen deepLinkScreenTransitionProvider');
  if (next !== true) return;
  const data = deepLinkEventProvider.value;
  if (data !== null) startDeepLinkTransition(context, ref, data);
}

/**
 * Watches a flag: it is evaluated again when what it reads changes, and the listener hears each
 * change of its value (not the first value, as a listener registered during a build).
 */
function watchFlag<T>(
  sources: readonly { subscribe(listener: () => void): () => void }[],
  inputs: () => T[],
  evaluate: () => boolean,
  listener: (previous: boolean, next: boolean) => void,
): () => void {
  let seen = inputs();
  let value = evaluate();
  const onChange = () => {
    const now = inputs();
    if (now.length === seen.length && now.every((input, i) => input === seen[i])) return;
    seen = now;
    const previous = value;
    value = evaluate();
    if (value !== previous) listener(previous, value);
  };
  const removers = sources.map((source) => source.subscribe(onChange));
  return () => removers.forEach((remove) => remove());
}

/** Registers the push hand-off for the home screen (build step 3); answers the remover. */
export function listenPushScreenTransition(
  context: HomeScreenContext,
  ref: HomeViewModelReference,
): () => void {
  return watchFlag(
    [ref],
    () => [ref.isCompletedLoading, ref.initialMessage],
    () => pushScreenTransitionProvider(ref),
    (previous, next) => onPushScreenTransition(context, ref, previous, next),
  );
}

/** Registers the deep-link hand-off for the home screen (build step 5); answers the remover. */
export function listenDeepLinkScreenTransition(
  context: HomeScreenContext,
  ref: HomeViewModelReference,
): () => void {
  deepLinkEventProvider.ensureListening();
  return watchFlag(
    [ref, deepLinkEventProvider],
    () => [ref.isCompletedLoading, deepLinkEventProvider.value],
    () => deepLinkScreenTransitionProvider(ref),
    (previous, next) => onDeepLinkScreenTransition(context, ref, previous, next),
  );
}

/** Tests: forget the running transitions. */
export function resetHandOffsForTests(): void {
  pushesInFlight.clear();
  deepLinksInFlight.clear();
}
