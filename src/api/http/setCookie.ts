// Several set-cookie values can reach the app joined into one text with ", " (as fetch joins
// them). A comma also stands inside a cookie's Expires date ("Expires=Wed, 21 Oct 2015 ..."),
// so a comma separates two cookies only where a new "name=" follows it.
const COOKIE_BOUNDARY = /,(?=\s*[^;,=\s]+=)/;

/** The single cookies of one set-cookie header value, in order; blank parts are dropped. */
export function splitSetCookieHeader(value: string): string[] {
  return value
    .split(COOKIE_BOUNDARY)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
