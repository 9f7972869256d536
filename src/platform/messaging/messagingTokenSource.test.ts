/*
 * Checks that the web build's token belongs to the browser profile and not to the process. A
 * map-backed storage plays the profile, and dropping the module's source plays a reload, so the
 * next read has to find the token in storage or make a new one.
 */
import * as web from './messagingTokenSource.web';

/** A browser profile's local storage. */
function profileStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    items,
  };
}

describe('the web build keeps one messaging token per profile', () => {
  const saved = (globalThis as { localStorage?: unknown }).localStorage;
  afterEach(() => {
    (globalThis as { localStorage?: unknown }).localStorage = saved;
    web.setMessagingTokenSourceForTests(undefined);
  });

  test('made on first use, the same after a reload, another in another profile', async () => {
    const profile = profileStorage();
    (globalThis as { localStorage?: unknown }).localStorage = profile;
    const first = await web.messagingTokenSource().getToken();
    // Sixteen random bytes, two hex digits each, give the 32 digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await web.messagingTokenSource().getToken()).toBe(first);

    web.setMessagingTokenSourceForTests(undefined); // a reload: a new process, the same profile
    expect(await web.messagingTokenSource().getToken()).toBe(first);

    (globalThis as { localStorage?: unknown }).localStorage = profileStorage();
    web.setMessagingTokenSourceForTests(undefined);
    expect(await web.messagingTokenSource().getToken()).not.toBe(first);
    // The second profile wrote to its own map, and the reload added no second key to this one.
    expect(profile.items.size).toBe(1);
  });
});
