// One set of the sign-in kit's arguments. It carries the client secret: its text form names the
// type only, so that no log line can show a value.

export class GetAuthCodeRequest {
  constructor(
    readonly redirectUri: string,
    readonly scope: string,
    readonly clientId: string,
    readonly clientSecret: string,
    readonly prompt: string | undefined,
    readonly authenticationEndpointUri: string,
    readonly tokenEndpointUri: string,
    readonly userInfoEndpointUri: string,
    readonly uiLocales: string,
  ) {}

  /** The kit's map without a prompt: eight keys in the kit's order. */
  toMap(): Record<string, string> {
    return {
      redirectUri: this.redirectUri,
      scope: this.scope,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      authenticationEndpointUri: this.authenticationEndpointUri,
      tokenEndpointUri: this.tokenEndpointUri,
      userInfoEndpointUri: this.userInfoEndpointUri,
      uiLocales: this.uiLocales,
    };
  }

  /** The kit's map with the prompt after the client secret: nine keys. */
  toMapWithPrompt(): Record<string, string> {
    return {
      redirectUri: this.redirectUri,
      scope: this.scope,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      prompt: this.prompt ?? '',
      authenticationEndpointUri: this.authenticationEndpointUri,
      tokenEndpointUri: this.tokenEndpointUri,
      userInfoEndpointUri: this.userInfoEndpointUri,
      uiLocales: this.uiLocales,
    };
  }

  toString(): string {
    return 'GetAuthCodeRequest';
  }
}
