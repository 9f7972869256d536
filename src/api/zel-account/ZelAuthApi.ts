// The sign-in kit's request settings: the two argument sets (a normal sign-in, and one that asks
// for a fresh sign-in with another account) and the redirect address the callback sends.
import { accountServiceHost, productSiteHost } from '@/app/buildSettings';
import { AppLogger } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { GetAuthCodeRequest } from './GetAuthCodeRequest';

/** The app's redirect page on the product's web site. */
export const REDIRECT_PATH = '/tavelinapp';
/**
 * These paths begin with a slash and are appended to an origin whose trailing slashes were
 * removed, so the leading slash has to stay.
 */
export const AUTHORIZE_PATH = '/cgi8/oidc/v2_0/authorize';
export const TOKEN_PATH = '/cgi8/oidc/v2_0/token';
export const USER_INFO_PATH = '/cgi8/oidc/userinfo';
/**
 * A space-separated list, as OAuth defines it. In OpenID Connect "openid" makes the request a
 * sign-in request and "offline_access" asks for a refresh token.
 */
export const SCOPE =
  'openid LineID_ID_n LineID_LINE_n sbscrbsts_n MaskparvexID zelpoint_number_n p_dashboard accountid_n account_type offline_access';
/**
 * In OpenID Connect this prompt value asks for a new sign-in even when the browser still has a
 * session, which is what lets the user choose another account.
 */
const OTHER_ACCOUNT_PROMPT = 'login';
const UI_LOCALES = 'ja';

export interface ZelAuthClient {
  clientId: string;
  clientSecret: string;
}

/**
 * Both values are read inside one try, so a failure of either gives two empty strings and never an
 * id without its secret.
 */
function environmentClient(): ZelAuthClient {
  try {
    return { clientId: Environment.instance.clientId, clientSecret: Environment.instance.clientSecret };
  } catch {
    // the environment file failed to load: the kit refuses the empty client itself
    return { clientId: '', clientSecret: '' };
  }
}

const origin = (host: string) => host.replace(/\/+$/, '');

/**
 * Addresses, client values and both requests are fixed at construction. A later change of the
 * environment has no effect on an instance that already exists.
 */
export class ZelAuthApi {
  private static _instance: ZelAuthApi | undefined;
  private readonly _redirectUri: string;
  private readonly _clientId: string;
  private readonly _scope = SCOPE;
  private readonly _clientSecret: string;
  private readonly _prompt = OTHER_ACCOUNT_PROMPT;
  private readonly _authenticationEndpointUri: string;
  private readonly _tokenEndpointUri: string;
  private readonly _userInfoEndpointUri: string;
  private readonly _uiLocales = UI_LOCALES;
  private readonly _getAuthCodeRequestNormal: GetAuthCodeRequest;
  private readonly _getAuthCodeRequestOtherAccount: GetAuthCodeRequest;

  constructor(
    siteOrigin: string = productSiteHost,
    accountOrigin: string = accountServiceHost,
    client: ZelAuthClient = environmentClient(),
  ) {
    this._useDevServer();
    this._redirectUri = `${origin(siteOrigin)}${REDIRECT_PATH}`;
    this._clientId = client.clientId;
    this._clientSecret = client.clientSecret;
    this._authenticationEndpointUri = `${origin(accountOrigin)}${AUTHORIZE_PATH}`;
    this._tokenEndpointUri = `${origin(accountOrigin)}${TOKEN_PATH}`;
    this._userInfoEndpointUri = `${origin(accountOrigin)}${USER_INFO_PATH}`;
    // Reads the fields when called, so it must come after the assignments above. The arguments are
    // positional and nearly all plain strings: a swapped pair would compile and send a value under
    // the wrong key.
    const request = (prompt: string | undefined) =>
      new GetAuthCodeRequest(
        this._redirectUri,
        this._scope,
        this._clientId,
        this._clientSecret,
        prompt,
        this._authenticationEndpointUri,
        this._tokenEndpointUri,
        this._userInfoEndpointUri,
        this._uiLocales,
      );
    // An undefined prompt marks the normal request; `toMapWithPrompt` would write it as an empty
    // text, while `toMap` leaves the key out.
    this._getAuthCodeRequestNormal = request(undefined);
    this._getAuthCodeRequestOtherAccount = request(this._prompt);
  }

  /**
   * Built on first access, so the environment should be loaded before then; otherwise the empty
   * client is kept for as long as this instance is.
   */
  static get instance(): ZelAuthApi {
    ZelAuthApi._instance ??= new ZelAuthApi();
    return ZelAuthApi._instance;
  }

  /**
   * Without an argument the next access builds a new instance; with one, that instance is handed
   * out.
   */
  static resetForTests(instance?: ZelAuthApi): void {
    ZelAuthApi._instance = instance;
  }

  /** The app always talks to the production account service; its hosts are build settings. */
  private _useDevServer(): boolean {
    AppLogger.instance.info('none', '[LOGIC][ZelAuthApi _useDevServer]isProdMode: true,isStgMode: false');
    return false;
  }

  get firstGetAuthCodeRequest(): GetAuthCodeRequest {
    // Only the type's name gets into the log, because the request's text form leaves out its
    // values, the client secret among them.
    AppLogger.instance.info(
      'none',
      `[LOGIC][ZelAuthApi firstGetAuthCodeRequest]_getAuthCodeRequestNormal: ${this._getAuthCodeRequestNormal.toString()}`,
    );
    return this._getAuthCodeRequestNormal;
  }

  get otherAccountGetAuthCodeRequest(): GetAuthCodeRequest {
    AppLogger.instance.info(
      'none',
      `[LOGIC][ZelAuthApi otherAccountGetAuthCodeRequest]_getAuthCodeRequestOtherAccount: ${this._getAuthCodeRequestOtherAccount.toString()}`,
    );
    return this._getAuthCodeRequestOtherAccount;
  }

  /**
   * The code exchange sends this same address. OAuth requires it to equal the one in the
   * authorization request, so both come from a single field.
   */
  getRedirectUri(): string {
    AppLogger.instance.info('none', `[LOGIC][ZelAuthApi getRedirectUri]_redirectUri: ${this._redirectUri}`);
    return this._redirectUri;
  }
}
