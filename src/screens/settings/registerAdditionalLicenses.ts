// The native libraries' licence notices join the licence page's registry here; until that page
// exists there is nothing to register them with.
export function registerAdditionalLicenses(): void {}
