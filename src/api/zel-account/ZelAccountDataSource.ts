// The app's side of the account-authentication service: exchanges the sign-in kit's code for the
// token pair and renews the pair with the stored refresh token. It stores nothing itself and logs
// no key, code, verifier, nonce or token.
import type { CAuthApi } from '@/api/c-auth/CAuthApi';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger, formatDateTime } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

import { facadeAuthApiSeam } from './facadeAuthApiSeam';
import { GipTokenResult } from './GipTokenResult';
import { readGipTokens } from './readGipTokens';
import { ZelAuthApi } from './ZelAuthApi';

export interface ZelAccountDependencies {
  api: () => CAuthApi | Promise<CAuthApi>;
  apiKey: () => string;
  storedRefreshToken: () => string;
  redirectUri: () => string;
}

function environmentApiKey(): string {
  try {
    return Environment.instance.apigeeApiKey;
  } catch {
    return '';
  }
}

const defaults: ZelAccountDependencies = {
  api: () => facadeAuthApiSeam.get(),
  apiKey: environmentApiKey,
  storedRefreshToken: () => LocalStorageDataSource.instance.getString('gipRefreshToken') ?? '',
  redirectUri: () => ZelAuthApi.instance.getRedirectUri(),
};

const timeText = (time: Date | undefined) => (time ? formatDateTime(time) : 'null');

export class ZelAccountDataSource {
  private static _instance: ZelAccountDataSource | undefined;
  private readonly deps: ZelAccountDependencies;

  constructor(deps: Partial<ZelAccountDependencies> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  static get instance(): ZelAccountDataSource {
    ZelAccountDataSource._instance ??= new ZelAccountDataSource();
    return ZelAccountDataSource._instance;
  }

  static resetForTests(instance?: ZelAccountDataSource): void {
    ZelAccountDataSource._instance = instance;
  }

  /**
   * Exchanges the sign-in kit's code for the token pair. An answer without a Gip-Token cookie is a
   * failed sign-in, not a sign-in with an empty token.
   */
  async authCallbackNative(
    screenId: string,
    code: string,
    codeVerifier: string,
    nonce: string,
  ): Promise<GipTokenResult> {
    const log = AppLogger.instance;
    log.debug(screenId, '[API][ZelAccountDataSource authCallbackNative]param check.');
    const api = await this.deps.api();
    const response = await api.cV2AuthCallbackNativeGet({
      apikey: this.deps.apiKey(),
      nonce,
      code,
      codeVerifier,
      redirectUri: this.deps.redirectUri(),
    });
    const result = readGipTokens(response.headers);
    log.debug(
      screenId,
      `[API][ZelAccountDataSource authCallbackNative]timeStamp: ${timeText(result.timeStamp)}`,
    );
    if (result.gipToken === '') throw new ErrorInfo('unexpected_login_error', '', 'no Gip-Token');
    return result;
  }

  /**
   * Renews the pair with the stored refresh token. An answer without a new refresh cookie keeps the
   * one that was sent, so that the next renewal can still be made.
   */
  async refreshToken(screenId: string): Promise<GipTokenResult> {
    const sent = this.deps.storedRefreshToken();
    const api = await this.deps.api();
    const response = await api.cV2AuthRefreshTokenGet({ apikey: this.deps.apiKey(), cookie: sent });
    const result = readGipTokens(response.headers);
    AppLogger.instance.debug(
      screenId,
      `[API][ZelAccountDataSource refreshToken]timeStamp: ${timeText(result.timeStamp)}`,
    );
    if (result.gipRefreshToken !== '') return result;
    return new GipTokenResult(result.gipToken, sent, result.timeStamp);
  }
}
