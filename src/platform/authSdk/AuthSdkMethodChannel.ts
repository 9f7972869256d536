// The native sign-in kit's method channel as the app sees it: one method that takes a map of
// texts and answers whatever the native side sends back. Its two failures have their own types.

export const AUTH_SDK_CHANNEL = 'com.orbparvex.tavelin/auth_sdk';
export const GET_AUTH_CODE = 'getAuthCode';

export interface AuthSdkMethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}

/** An error that the native side reports (its code, message and details). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native handler answers the channel's method. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string = AUTH_SDK_CHANNEL) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
