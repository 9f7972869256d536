// The signed-in member's start to the home's entrance `completed`: what is waited for, and the
// part of it that the entrance's own timers take.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A signed-in member's home once its entrance has ended. */
export const HOME_COMPLETED = { testId: 'home-animation-status', text: 'completed' };
export const READ_HOME_BANNERS = `Number(document.querySelector('[data-testid="home-banner-count"]')?.textContent ?? 0)`;

/**
 * Notes, once per frame, when the home's loading page is first on the page and when the entrance
 * first reaches `back` (the load has ended and the full home is drawn): the start's two stretches
 * before the entrance's own waits begin.
 */
export const HOME_MOMENTS_WATCHER = `(() => {
  const seen = (window.__homeMoments = {});
  const frame = () => {
    if (seen.loadingPage === undefined && document.querySelector('[data-testid="home-loading-page"]'))
      seen.loadingPage = performance.now();
    const status = document.querySelector('[data-testid="home-animation-status"]');
    if (status && (status.textContent || '').trim() === 'back') seen.back = performance.now();
    if (seen.back === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The banners and the watcher's moments, read once the entrance has completed. */
export const READ_HOME_AFTER = `({ banners: ${READ_HOME_BANNERS}, moments: window.__homeMoments ?? {} })`;

export interface HomeAfter {
  banners: number;
  moments: { loadingPage?: number; back?: number };
}

/** The waits of the entrance that no code can shorten: the background's play and the phases' delays and runs. */
export function entranceFixedWaitsMs(banners: number): number {
  const file = JSON.parse(readFileSync(path.join(root, 'assets/animation/home_bg.json'), 'utf8')) as {
    fr: number;
    ip: number;
    op: number;
  };
  const background = ((file.op - file.ip) / file.fr) * 1000;
  return background + 500 + 1000 + (banners > 0 ? 1000 + 1000 : 0);
}
