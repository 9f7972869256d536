import { randomBytes } from '@/platform/randomBytes';

import { StandInMessagingToken, type MessagingTokenSource } from './MessagingToken';

/** Where the browser profile keeps its token, so that a reload is the same device. */
const STORAGE_KEY = 'tavelin.standIn.messagingToken';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function profileToken(): string {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  const kept = storage?.getItem(STORAGE_KEY);
  if (kept) return kept;
  const made = `web-${hex(randomBytes(16))}`;
  storage?.setItem(STORAGE_KEY, made);
  return made;
}

let source: MessagingTokenSource | undefined;

/** The browser profile's messaging token, made on first use and kept in its local storage. */
export function messagingTokenSource(): MessagingTokenSource {
  source ??= new StandInMessagingToken(profileToken);
  return source;
}

export function setMessagingTokenSourceForTests(testSource: MessagingTokenSource | undefined): void {
  source = testSource;
}
