// The signed-in member's start to the home's entrance `completed`: what is waited for, and the
// part of it that the entrance's own timers take.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A signed-in member's home once its entrance has ended. */
export const HOME_COMPLETED = { testId: 'home-animation-status', text: 'completed' };
export const READ_HOME_BANNERS = `Number(document.querySelector('[data-testid="home-banner-count"]')?.textContent ?? 0)`;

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
