// The pending push: `HomeViewModelReference.initialMessage`, cleared once a transition took it.
import { AppLogger } from '@/services/AppLogger';

import type { HomeViewModelReference, PushData } from './homeScreenHandle';

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return pushDataText(value as PushData);
  }
  return String(value);
}

/** A data map as the log lines print it: "{key: value, …}", "null" for none. */
export function pushDataText(data: PushData | null | undefined): string {
  if (data === null || data === undefined) return 'null';
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

export function isNonEmptyPushData(data: PushData | null | undefined): data is PushData {
  return data !== null && data !== undefined && Object.keys(data).length > 0;
}

/**
 * Clears the pending push. Given the value a transition took, only while that value is still the
 * pending one: a newer push that arrived meanwhile stays for its own transition.
 */
export function clearPendingPush(ref: HomeViewModelReference | null, taken?: PushData): void {
  if (ref) {
    if (taken !== undefined && ref.initialMessage !== taken) return;
    ref.initialMessage = null;
    ref.notifyListeners();
  }
  AppLogger.instance.debug('プッシュ通知', 'メッセージクリア');
}
