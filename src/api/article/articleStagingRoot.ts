// Which feed addresses get the article provider's staging credentials: only those on the staging
// root's own origin whose path is the root's path or lies below it. An address that merely holds
// the root as text (in a query, on another host or scheme, or "/tavelinX") gets none.

interface ParsedAddress {
  origin: string;
  path: string;
}

/** Scheme, host and port (default port dropped, lower case) and the raw path; none for other forms. */
export function parseHttpAddress(address: string): ParsedAddress | undefined {
  // Written out rather than left to URL: React Native's URL is a string joiner, not a parser.
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  // credentials or odd characters in the authority: never treat it as the staging host
  if (authority === '' || /[@\\\s%]/.test(authority)) return undefined;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2];
  const defaultPort = scheme === 'https' ? '443' : '80';
  const origin =
    port === undefined || port === '' || Number(port) === Number(defaultPort)
      ? `${scheme}://${host}`
      : `${scheme}://${host}:${Number(port)}`;
  return { origin, path: match[3] };
}

/** A "." or ".." segment, written plainly or percent-encoded, which a server would resolve away. */
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

export function isBelowStagingRoot(address: string, stagingRoot: string): boolean {
  const target = parseHttpAddress(address);
  const root = parseHttpAddress(stagingRoot);
  if (!target || !root || target.origin !== root.origin) return false;
  if (DOT_SEGMENT.test(target.path) || /%2f|\\/i.test(target.path)) return false;
  const rootPath = root.path.replace(/\/+$/, '');
  return target.path === rootPath || target.path.startsWith(`${rootPath}/`);
}

/** Only http and https addresses are fetched. */
export function isHttpAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
