// Web build: the outside browser is a new tab; a blocked pop-up counts as not opened.
export type OutsideOpener = (url: string) => Promise<boolean>;

export const platformOutsideOpener: OutsideOpener = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The page we open must not be able to steer the app's tab.
  opened.opener = null;
  return true;
};
