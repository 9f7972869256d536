// The sign-in request settings; here only the redirect address that the sign-in callback sends.
import { sandboxBaseUrl } from '@/config/buildSettings';
import { AppLogger } from '@/services/AppLogger';

/** The app's redirect page on the product's web site. */
export const REDIRECT_PATH = '/tavelinapp';

export class ZelAuthApi {
  private static _instance: ZelAuthApi | undefined;
  private readonly _redirectUri: string;

  constructor(siteOrigin: string = sandboxBaseUrl) {
    this._redirectUri = `${siteOrigin.replace(/\/+$/, '')}${REDIRECT_PATH}`;
  }

  static get instance(): ZelAuthApi {
    ZelAuthApi._instance ??= new ZelAuthApi();
    return ZelAuthApi._instance;
  }

  getRedirectUri(): string {
    AppLogger.instance.info('none', `[LOGIC][ZelAuthApi getRedirectUri]_redirectUri: ${this._redirectUri}`);
    return this._redirectUri;
  }
}
