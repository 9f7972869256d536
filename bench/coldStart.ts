// Cold start to the first route in Chromium: each sample is a fresh browser profile (a new context,
// so no cache, storage or compiled code is shared) that opens the page once.
import type { Browser, BrowserContext } from 'playwright-core';

/** What "the first route is on screen" means for one page. */
export interface FirstRoute {
  /** testID of the element that shows the route; it counts once it has text and a size. */
  testId: string;
  /** Where that element is not built (yet): the path the URL must end with... */
  path?: string;
  /** ...and one of these texts visible on the page. */
  texts?: string[];
  /** The element counts only once its text is exactly this (a state shown as text). */
  text?: string;
}

export interface ColdStartSample {
  /** ms from navigation start (performance.timeOrigin) to the first route on screen. */
  firstRouteMs: number;
  /** ms from navigation start until the last JavaScript bundle had arrived. */
  bundleLoadedMs: number;
  /** How the first route was recognised. */
  by: 'testID' | 'path and text';
  /** Requests the page sent anywhere but this machine (there should be none). */
  offMachine: string[];
  /** What `readAfter` gave. */
  after?: unknown;
  /** ms from the start of the `stepFrom` request to the first route on screen. */
  stepMs?: number;
}

const TIMEOUT_MS = 30_000;

/**
 * Runs in the page before any of its scripts. It checks the first route on every change of the
 * document and on every frame (a style sheet rule can show an element without a DOM change), so the
 * moment is taken inside the page when the route appears, not when a poll from outside happens to
 * see it. Kept as text: the page must get plain JavaScript.
 */
export function firstRouteWatcher(target: FirstRoute): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const hasSize = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  function reached() {
    const el = document.querySelector('[data-testid="' + target.testId + '"]');
    if (el) {
      const text = (el.textContent || '').trim();
      if (target.text !== undefined) return text === target.text ? 'testID' : undefined;
      return hasSize(el) && el.innerText.trim() !== '' ? 'testID' : undefined;
    }
    if (!target.path || !location.pathname.endsWith(target.path) || !document.body) return undefined;
    const text = document.body.innerText;
    return target.texts.some((t) => text.includes(t)) ? 'path and text' : undefined;
  }
  function check() {
    if (window.__benchFirstRoute) return;
    const by = reached();
    if (!by) return;
    const at = performance.now();
    observer.disconnect();
    window.__benchFirstRoute = { at, by };
  }
  function everyFrame() {
    check();
    if (!window.__benchFirstRoute) requestAnimationFrame(everyFrame);
  }
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  requestAnimationFrame(everyFrame);
})();`;
}

export interface ColdStartOptions {
  url: string;
  target: FirstRoute;
  /** Runs before each sample, e.g. to reset the back end's state. */
  beforeEach?: () => Promise<void>;
  /** Prepares the fresh profile before the page opens (seeded storage). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Read from the page once the route is reached. */
  readAfter?: string;
  /**
   * Part of the address of the request that opens the step to time (the page's first request whose
   * address contains it); the sample then also gives that step's time, free of the script's load.
   */
  stepFrom?: string;
}

export async function coldStartOnce(browser: Browser, options: ColdStartOptions): Promise<ColdStartSample> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
  });
  const pageErrors: string[] = [];
  try {
    await options.beforeEach?.();
    await options.prepare?.(context);
    await context.addInitScript({ content: firstRouteWatcher(options.target) });
    const page = await context.newPage();
    const offMachine: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    // only listened to: intercepting every request would slow both pages down
    page.on('request', (request) => {
      if (
        !/^(https?|wss?):\/\/(127\.0\.0\.1|localhost)[:/]/.test(request.url()) &&
        /^(https?|wss?):/.test(request.url())
      )
        offMachine.push(request.url());
    });
    await page.goto(options.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page.waitForFunction('window.__benchFirstRoute', undefined, { timeout: TIMEOUT_MS });
    const seen = (await handle.jsonValue()) as { at: number; by: ColdStartSample['by'] };
    const bundleLoadedMs = (await page.evaluate(
      `Math.max(0, ...performance.getEntriesByType('resource')
        .filter((e) => e.name.includes('/_expo/static/js/')).map((e) => e.responseEnd))`,
    )) as number;
    const after = options.readAfter ? await page.evaluate(options.readAfter) : undefined;
    let stepMs: number | undefined;
    if (options.stepFrom !== undefined) {
      const startedAt = (await page.evaluate(
        `performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(options.stepFrom)}))?.startTime ?? null`,
      )) as number | null;
      if (startedAt === null) throw new Error(`no request for ${options.stepFrom} before the first route`);
      stepMs = seen.at - startedAt;
    }
    return { firstRouteMs: seen.at, bundleLoadedMs, by: seen.by, offMachine, after, stepMs };
  } catch (e) {
    const detail = pageErrors.length ? ` (page errors: ${pageErrors.join('; ')})` : '';
    throw new Error(
      `the first route of ${options.url} did not show: ${e instanceof Error ? e.message : e}${detail}`,
    );
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
