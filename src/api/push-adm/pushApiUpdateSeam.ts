// Where the push registration plugs its re-registration check into the token refresh. Until it
// installs one, a token refresh re-registers nothing.
type AfterGipTokenUpdate = () => Promise<void>;

let installed: AfterGipTokenUpdate | undefined;

export const pushApiUpdateSeam = {
  /** Installs `PushApiUpdate.afterGipTokenUpdate` (undefined removes it). */
  setAfterGipTokenUpdate(check: AfterGipTokenUpdate | undefined): void {
    installed = check;
  },

  /** Runs the installed check after new tokens were stored; does nothing while none is installed. */
  afterGipTokenUpdate(): Promise<void> {
    return installed ? installed() : Promise.resolve();
  },
};
