import { StandInAppBadge, type AppBadge } from './AppBadge';

let instance: AppBadge | undefined;

/** A page has no app icon: the badge is not supported. */
export function appBadge(): AppBadge {
  instance ??= new StandInAppBadge(false);
  return instance;
}
