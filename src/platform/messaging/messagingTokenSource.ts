import { randomBytes } from '@/platform/randomBytes';

import { StandInMessagingToken, type MessagingTokenSource } from './MessagingToken';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let source: MessagingTokenSource | undefined;

/** The process's messaging token: the stand-in makes one on first use and keeps it for the process. */
export function messagingTokenSource(): MessagingTokenSource {
  source ??= new StandInMessagingToken(() => `stand-in-${hex(randomBytes(16))}`);
  return source;
}

/** Tests install their own stand-in (undefined: a fresh default one). */
export function setMessagingTokenSourceForTests(testSource: MessagingTokenSource | undefined): void {
  source = testSource;
}
