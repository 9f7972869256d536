// The attribution managers run on their first use, not with the first script: a fresh install's
// start never reaches them before its first screen (the kit starts once the terms are agreed).
import type * as Managers from './AppsFlyerManager';

function managers(): typeof Managers {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./AppsFlyerManager') as typeof Managers;
}

/** The process's attribution manager. */
export function attributionManager(): Managers.AppsFlyerManager {
  return managers().AppsFlyerManager.instance;
}

/** Starts the attribution kit once the terms are agreed (see `AppsFlyerManager.deepLinkInitialize`). */
export function deepLinkInitialize(manager?: Managers.AppsFlyerManager): Promise<void> {
  return managers().deepLinkInitialize(manager);
}
