// Where the account data source reaches the facade's account-authentication API. The facade's token
// refresh calls the data source, so the data source may not import the facade; the composition root
// fills this seam, loading the facade with its first use (it stays out of the web build's first
// script).
import type { CAuthApi } from '@/api/c-auth/CAuthApi';

type AuthApiSource = () => Promise<CAuthApi>;

let installed: AuthApiSource | undefined;

export const facadeAuthApiSeam = {
  install(source: AuthApiSource | undefined): void {
    installed = source;
  },

  get(): Promise<CAuthApi> {
    if (!installed)
      return Promise.reject(new Error('the facade is not wired: composeServices() has not run'));
    return installed();
  },
};
