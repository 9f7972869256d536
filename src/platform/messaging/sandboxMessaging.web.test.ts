/** @jest-environment node */
// The web build's messaging service against the sandbox in this process: what the control
// endpoint sends to the profile's token reaches the app's listeners.
import { installNodeFetch } from '@/api/http/testing/httpTestServer';

import { startSandbox, type Sandbox } from '../../../sandbox/startSandbox';
import type { RemoteMessage } from './MessagingToken';
import * as web from './messagingTokenSource.web';

let sandbox: Sandbox;
let undoFetch: () => void;
/**
 * Kept outside the storage object so that the test can look at what the service stored.
 */
const items = new Map<string, string>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
  undoFetch = installNodeFetch();
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
});
afterAll(async () => {
  // The polling timer repeats until it is stopped, so it ends before fetch, the storage and the
  // sandbox are taken away.
  (web.messagingTokenSource() as web.SandboxMessaging).stopPolling();
  web.setMessagingTokenSourceForTests(undefined);
  undoFetch();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  await sandbox.close();
});

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Undefined means "not yet", while any other value, even false or null, ends the wait. That is why
 * the conditions below turn into true or undefined. It reads first and checks the time afterwards,
 * so a value already there returns without a pause.
 */
async function until<T>(read: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('messages, the next start and token changes reach the profile that holds the token', async () => {
  const messaging = new web.SandboxMessaging(web.profileToken, sandbox.url);
  web.setMessagingTokenSourceForTests(messaging);
  const token = (await messaging.getToken())!;

  await control(`/push/${token}`, { as: 'initial', data: { event_type: 'lunaset', text: 'a\\nb' } });
  expect((await messaging.getInitialMessage())?.data).toEqual({ event_type: 'lunaset', text: 'a\\nb' });
  // The service keeps no copy of a fetched initial message, so this call asks the sandbox again,
  // and null shows that the message is given out once.
  expect(await messaging.getInitialMessage()).toBeNull();

  const inFront: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  // The first listener starts the polling with an immediate request and then one each second; the
  // second listener joins the same polling.
  messaging.onMessage((m) => inFront.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
  const notification = { title: 'クーポン', body: '届きました', android: {} };
  await control(`/push/${token}`, { data: { event_type: 'coupon', id: 'CP3001' }, notification });
  await control(`/push/${token}`, { as: 'opened', data: { id: '2' } });
  await control('/push/another-token', { data: { id: 'not mine' } });
  // A poll hands over one event at most, so the two messages need two polls. The opened one was
  // sent last, and the foreground one is expected to be there by then.
  await until(() => (opened.length > 0 ? true : undefined));
  expect(inFront.map((m) => [m.data, m.notification])).toEqual([
    [{ event_type: 'coupon', id: 'CP3001' }, notification],
  ]);
  expect(opened.map((m) => m.data)).toEqual([{ id: '2' }]);

  await control(`/push/${token}/token`, { token: 'web-renewed' });
  // The token event goes through setToken, which writes the storage and moves the polling to the
  // new token's channel, so the next control request is sent there.
  await until(() => (items.get('tavelin.standIn.messagingToken') === 'web-renewed' ? true : undefined));
  expect(await messaging.getToken()).toBe('web-renewed');

  await control('/push/web-renewed/token', { token: null });
  await until(() => (items.has('tavelin.standIn.messagingToken') ? undefined : true));
  // Removal counts as a decision, so reading does not make a new token.
  expect(await messaging.getToken()).toBeUndefined();
});
