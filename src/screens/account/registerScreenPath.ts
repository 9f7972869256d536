// The one rule for the route after a sign-in, an agreement to the terms or a registration step.
// Every flow applies it with its own log lines; a few flows end some outcomes with a failure
// instead of a route, or skip the permission step. Each status counts when it is 1.
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { routes } from '@/app/routes';
import type { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

/** The statuses the rule reads; a generated `UserInfoResponse` is one. */
export type RegistrationStatuses = Partial<
  Pick<UserInfoResponse, 'zelpointClubStatus' | 'zelpointCardStatus' | 'kosodatePGStatus' | 'childStatus'>
>;

/** What the rule decides before a flow turns it into a route: the next missing step, or none. */
export type RegistrationOutcome = 'complete' | 'registerChild' | 'registerZelPointClub';

const registered = (status: number | undefined | null) => status === 1;

/** The points-club step: club or card, and programme or card. */
export function isZelPointClubStepDone(info: RegistrationStatuses | null | undefined): boolean {
  if (!info) return false;
  const card = registered(info.zelpointCardStatus);
  return (registered(info.zelpointClubStatus) || card) && (registered(info.kosodatePGStatus) || card);
}

/** The child step: programme member or a registered child. */
export function isChildStepDone(info: RegistrationStatuses | null | undefined): boolean {
  if (!info) return false;
  return registered(info.kosodatePGStatus) || registered(info.childStatus);
}

/**
 * The next missing step. `childStepOnly` asks the child step alone (the child registration
 * screen, which its user reaches only with the points-club step done).
 */
export function registrationOutcome(
  info: RegistrationStatuses | null | undefined,
  childStepOnly = false,
): RegistrationOutcome {
  if (!childStepOnly && !isZelPointClubStepDone(info)) return 'registerZelPointClub';
  return isChildStepDone(info) ? 'complete' : 'registerChild';
}

export interface CheckPermissionPathOptions {
  /** Tag of the log lines: the calling screen's identifier. */
  tag?: string;
  /** Info lines written with each answer; none when absent. */
  lines?: { home?: string; permission?: string };
}

/** "/" once the notification-permission step is done, else "/permission". */
export function checkPermissionPath(options: CheckPermissionPathOptions = {}): string {
  const done = LocalStorageDataSource.instance.getBool('notificationPermsCompleteFlag') === true;
  const line = done ? options.lines?.home : options.lines?.permission;
  if (line !== undefined) AppLogger.instance.info(options.tag ?? 'none', line);
  return done ? routes.home : routes.permission;
}

export interface RegisterScreenPathOptions {
  /** Tag of every log line: the calling screen's identifier. */
  tag: string;
  /**
   * The caller's class name: the input is logged first as "[API][<caller> registerScreenPath]："
   * followed by the statuses (never the user's identifiers). No input line when absent.
   */
  caller?: string;
  /** Where a complete registration leads: the permission check (default) or always the home. */
  complete?: 'checkPermission' | 'home';
  /** Ask the child step alone (see `registrationOutcome`). */
  childStepOnly?: boolean;
  /** Info lines written with each outcome (an outcome that fails writes its line at error level). */
  lines?: Partial<Record<RegistrationOutcome, string>>;
  /** The permission check's own lines (`checkPermissionPath`). */
  permissionLines?: CheckPermissionPathOptions['lines'];
  /** Outcomes that end in this failure instead of their route (the registration screens). */
  failures?: Partial<Record<'registerChild' | 'registerZelPointClub', ErrorInfo>>;
}

const outcomeRoutes: Record<Exclude<RegistrationOutcome, 'complete'>, string> = {
  registerChild: routes.registerChild,
  registerZelPointClub: routes.registerZelPointClub,
};

/**
 * The next route for the user information (none counts as nothing registered). Throws the
 * configured `ErrorInfo` for an outcome listed in `failures`.
 */
export function registerScreenPath(
  info: RegistrationStatuses | null | undefined,
  options: RegisterScreenPathOptions,
): string {
  const log = AppLogger.instance;
  if (options.caller !== undefined) {
    log.info(
      options.tag,
      `[API][${options.caller} registerScreenPath]：${describeUserInfoStatuses(info as UserInfoResponse)}`,
    );
  }
  const outcome = registrationOutcome(info, options.childStepOnly);
  const line = options.lines?.[outcome];
  if (outcome === 'complete') {
    if (line !== undefined) log.info(options.tag, line);
    if (options.complete === 'home') return routes.home;
    return checkPermissionPath({ tag: options.tag, lines: options.permissionLines });
  }
  const failure = options.failures?.[outcome];
  if (failure) {
    if (line !== undefined) log.error(options.tag, line);
    throw failure;
  }
  if (line !== undefined) log.info(options.tag, line);
  return outcomeRoutes[outcome];
}
