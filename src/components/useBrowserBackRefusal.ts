/** Phones have no browser history: the back button is refused by `BackNavigationGuard`. */
export function useBrowserBackRefusal(): void {}
