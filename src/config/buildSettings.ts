// Every build-time setting, read once here. Values come from EXPO_PUBLIC_* variables (inlined by
// the bundler, so each is written out literally); the defaults point at the local sandbox.

/** Port of the local sandbox that stands in for every back-end service. */
const SANDBOX_PORT = 8765;

function pageOrigin(): string | undefined {
  // The web build is served by the sandbox itself, so its own origin is the sandbox's.
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && /^https?:$/.test(location.protocol ?? '')) return location.origin;
  return undefined;
}

const sandboxOrigin = pageOrigin() ?? `http://127.0.0.1:${SANDBOX_PORT}`;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Scheme and host of each API-gateway stage. */
export const gatewayHosts = {
  test: setting(process.env.EXPO_PUBLIC_GATEWAY_TEST_HOST, sandboxOrigin),
  development: setting(process.env.EXPO_PUBLIC_GATEWAY_DEVELOP_HOST, sandboxOrigin),
  staging: setting(process.env.EXPO_PUBLIC_GATEWAY_STAGING_HOST, sandboxOrigin),
  production: setting(process.env.EXPO_PUBLIC_GATEWAY_PRODUCTION_HOST, sandboxOrigin),
} as const;

/** The rewards service's own sandbox host. */
export const kelvarSandboxHost = setting(process.env.EXPO_PUBLIC_KELVAR_SANDBOX_HOST, sandboxOrigin);

/** The developer's mock server (plain HTTP on port 4010), as seen from the Android emulator and from iOS. */
export const mockServerHosts = {
  android: setting(process.env.EXPO_PUBLIC_MOCK_SERVER_ANDROID_HOST, 'http://10.0.2.2:4010'),
  ios: setting(process.env.EXPO_PUBLIC_MOCK_SERVER_IOS_HOST, 'http://localhost:4010'),
} as const;

/** Scheme and host of the content service; documents and their images live below it. */
export const contentHost = setting(process.env.EXPO_PUBLIC_CONTENT_HOST, sandboxOrigin);

/**
 * The article provider's staging feed root: scheme, host and the path "/tavelin". Only feed addresses
 * below it get the provider's Basic authorization.
 */
export const articleStagingRoot = setting(
  process.env.EXPO_PUBLIC_ARTICLE_STAGING_ROOT,
  `${sandboxOrigin}/tavelin`,
);

/** Passphrase of the enciphered environment file (the sandbox one by default; the real one is given at build time). */
export const environmentPassphrase = setting(process.env.EXPO_PUBLIC_ENVIRONMENT_PASSPHRASE, 'sandbox-pass');

/** The OS name the app's tables know ("android" or "ios") when it runs where neither applies (the web build). */
export const webOsName = setting(process.env.EXPO_PUBLIC_WEB_OS_NAME, 'android');

/** Where the remote-configuration stand-in fetches its values (web build and tests). */
export const remoteConfigUrl = setting(
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  `${sandboxOrigin}/sandbox/remote-config`,
);

/** Where the analytics stand-in posts its events so that browser tests can read them; "" posts nothing. */
export const analyticsCollectorUrl = setting(
  process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL,
  pageOrigin() ? `${sandboxOrigin}/sandbox/analytics` : '',
);

/** Scheme and host of the account service: its sign-in endpoints and its help pages. */
export const accountServiceHost = setting(process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_HOST, sandboxOrigin);

/** The account service's settings top page, opened from the settings in the outside browser. */
export const accountTopPageUrl = setting(
  process.env.EXPO_PUBLIC_ACCOUNT_TOP_PAGE_URL,
  `${accountServiceHost.replace(/\/+$/, '')}/src/top.html`,
);

/** The app's page on the maker's help site, opened from the settings in the outside browser. */
export const helpSiteUrl = setting(
  process.env.EXPO_PUBLIC_HELP_SITE_URL,
  `${sandboxOrigin}/help/tavelin/index.html`,
);

/** Scheme and host of the product's web site: the sign-in redirect page and the account sign-up page. */
export const productSiteHost = setting(process.env.EXPO_PUBLIC_PRODUCT_SITE_HOST, sandboxOrigin);

/** Scheme and host of the app's web site that serves the points-club and child registration pages. */
export const registrationSiteHost = setting(process.env.EXPO_PUBLIC_REGISTRATION_SITE_HOST, sandboxOrigin);

/** Base address of the sandbox's stand-in endpoints (deep links, push, sign-in kit). */
export const sandboxBaseUrl = setting(process.env.EXPO_PUBLIC_SANDBOX_URL, sandboxOrigin);

/** AES key for the sign-in error detail on the error screen. */
export const loginErrorKey = setting(
  process.env.EXPO_PUBLIC_LOGIN_ERROR_KEY,
  'sandbox-login-error-key-32bytes!',
);

/** The attribution kit's short-link domain; only deep links on this host (or below it) are followed. */
export const attributionShortLinkDomain = setting(
  process.env.EXPO_PUBLIC_ATTRIBUTION_SHORT_LINK_DOMAIN,
  'tavelin.link.example',
);
