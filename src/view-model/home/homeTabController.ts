// Where the home screen leaves its two-tab controller for others to move (the settings' change of
// account sends the user back to the first tab). The home registers its controller when it is made
// and unregisters it when the screen ends, so nobody moves a controller that is gone.

/** What others may do with the home's tab controller. */
export interface HomeTabController {
  readonly index: number;
  /** Moves to the tab with the default tab animation. */
  animateTo(index: number): void;
}

let current: HomeTabController | undefined;

export const homeTabControllerHolder = {
  /** The live controller, or undefined while no home screen exists. */
  get controller(): HomeTabController | undefined {
    return current;
  },
  register(controller: HomeTabController): void {
    current = controller;
  },
  /** Clears the holder only when it still holds this controller (a newer home may have replaced it). */
  unregister(controller: HomeTabController): void {
    if (current === controller) current = undefined;
  },
  /** Tests start without a home screen's controller left from another test. */
  resetForTests(): void {
    current = undefined;
  },
};
