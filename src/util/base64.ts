// Standard padded base64 (RFC 4648) and UTF-8 bytes. Phones use the libraries; the web build has
// its own variant beside this file, with the browser's built-in conversions.
export { base64 } from '@scure/base';
export { utf8ToBytes } from '@noble/hashes/utils.js';
