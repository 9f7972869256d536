// The one gate before any browser or web view: only http and https addresses are handed on, so a
// javascript:, file: or app-scheme address from content or a page never reaches one.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}
