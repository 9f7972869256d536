// The states of a screen, which the scaffold turns into what the screen shows.

export const PageState = {
  normal: 'normal',
  loading: 'loading',
  couponEntryLoading: 'couponEntryLoading',
  missionEntryLoading: 'missionEntryLoading',
  missionEntryFin: 'missionEntryFin',
  noneData: 'noneData',
  error: 'error',
  openInAppBrowser: 'openInAppBrowser',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type PageState = (typeof PageState)[keyof typeof PageState];

/** Every state, in declared order. */
export const pageStates: readonly PageState[] = Object.values(PageState);

/** The text form used in logs: "PageState.loading". */
export function describePageState(state: PageState): string {
  return `PageState.${state}`;
}
