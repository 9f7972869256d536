// What the error screen's recovery actions need of the areas above it: the account area's sign-out
// and the home view model. They register their parts here (the home when its view model is made,
// the sign-out from the composition root); until then the defaults do nothing visible.
import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';

export interface HomeRefreshOptions {
  showCustomMask: boolean;
  tabIndex: number;
  animationStatus: HomeAnimationStatus;
}

/** What the error screen needs of the home view model. */
export interface ErrorScreenHome {
  /** `isCompletedLoading` := false, and notify. */
  markLoadingIncomplete(): void;
  animationStatus(): HomeAnimationStatus;
  refreshData(options: HomeRefreshOptions): void | Promise<void>;
}

export interface ErrorRecoveryNeighbours {
  /** The stored sign-in token becomes "" (the account area's sign-out). */
  clearAuthenticationInformation(): Promise<void>;
  home: ErrorScreenHome;
}

const doNothingHome: ErrorScreenHome = {
  markLoadingIncomplete: () => {},
  animationStatus: () => 'none',
  refreshData: () => {},
};

const defaults: ErrorRecoveryNeighbours = {
  clearAuthenticationInformation: async () => {},
  home: doNothingHome,
};

let neighbours: ErrorRecoveryNeighbours = defaults;

/** The account and home areas register their parts here. */
export function setErrorRecoveryNeighbours(parts: Partial<ErrorRecoveryNeighbours>): void {
  neighbours = { ...neighbours, ...parts };
}

export function errorRecoveryNeighbours(): ErrorRecoveryNeighbours {
  return neighbours;
}

export function resetErrorRecoveryNeighboursForTests(): void {
  neighbours = defaults;
}
