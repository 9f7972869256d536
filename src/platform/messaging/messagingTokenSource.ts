import { randomBytes } from '@/platform/randomBytes';

import { StandInMessaging, type PushMessaging } from './MessagingToken';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let source: PushMessaging | undefined;

/** The process's messaging service: the stand-in makes a token on first use and keeps it for the process. */
export function messagingTokenSource(): PushMessaging {
  source ??= new StandInMessaging(() => `stand-in-${hex(randomBytes(16))}`);
  return source;
}

/** The same service, named for what the notification manager asks of it. */
export const pushMessaging = messagingTokenSource;

/** Tests install their own stand-in (undefined: a fresh default one). */
export function setMessagingTokenSourceForTests(testSource: PushMessaging | undefined): void {
  source = testSource;
}
