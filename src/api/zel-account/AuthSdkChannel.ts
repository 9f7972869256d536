// The app's side of the native sign-in kit: one call per sign-in, answered when the kit's own
// screens are done (no time limit, no repeat). Nothing of the map or of the answer is logged.
import { logTat } from '@/api/http/TatInterceptors';
import { authSdkMethodChannel } from '@/platform/authSdk/platformAuthSdkChannel';
import { GET_AUTH_CODE, type AuthSdkMethodChannel } from '@/platform/authSdk/AuthSdkMethodChannel';

import { loadZelAuthApi } from './loadZelAuthApi';
import type { ZelAuthApi } from './ZelAuthApi';

/** The kit's answer: "0" with the three texts when it issued a code. */
export class AuthCodeResult {
  constructor(
    readonly resultCode: string,
    readonly authCode?: string,
    readonly codeVerifier?: string,
    readonly nonce?: string,
  ) {}

  /** The result code only: the other fields are secrets. */
  toString(): string {
    return `AuthCodeResult(resultCode: ${this.resultCode})`;
  }
}

/** Both calls are timed under the same label. */
const TAT_LABEL = '認証SDK getAuthCodeForLogin';

function optionalText(answer: Record<string, unknown>, key: string): string | undefined {
  if (!(key in answer) || answer[key] === undefined || answer[key] === null) return undefined;
  const value = answer[key];
  if (typeof value !== 'string') throw new Error(`the sign-in kit answered a ${key} that is not a text`);
  return value;
}

/** Reads the kit's answer map; anything else is a plain error. */
export function readAuthCodeAnswer(answer: unknown): AuthCodeResult {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('the sign-in kit answered no map');
  }
  const map = answer as Record<string, unknown>;
  if (typeof map.result !== 'string') throw new Error('the sign-in kit answered no result');
  return new AuthCodeResult(
    map.result,
    optionalText(map, 'authCode'),
    optionalText(map, 'codeVerifier'),
    optionalText(map, 'nonce'),
  );
}

export class AuthSdkChannel {
  private static _instance: AuthSdkChannel | undefined;

  constructor(
    private readonly channel: AuthSdkMethodChannel = authSdkMethodChannel,
    private readonly api: () => ZelAuthApi | Promise<ZelAuthApi> = loadZelAuthApi,
  ) {}

  static get instance(): AuthSdkChannel {
    AuthSdkChannel._instance ??= new AuthSdkChannel();
    return AuthSdkChannel._instance;
  }

  static resetForTests(instance?: AuthSdkChannel): void {
    AuthSdkChannel._instance = instance;
  }

  async getAuthCodeForLogin(): Promise<AuthCodeResult> {
    return this.getAuthCode((await this.api()).firstGetAuthCodeRequest.toMap());
  }

  /** Asks the account service for a fresh sign-in, never an account that is already signed in. */
  async getAuthCodeForOtherAccount(): Promise<AuthCodeResult> {
    return this.getAuthCode((await this.api()).otherAccountGetAuthCodeRequest.toMapWithPrompt());
  }

  private async getAuthCode(map: Record<string, string>): Promise<AuthCodeResult> {
    const start = new Date();
    const answer = await this.channel.invokeMethod(GET_AUTH_CODE, map);
    logTat(TAT_LABEL, start, new Date());
    return readAuthCodeAnswer(answer);
  }
}
