// Version-1 (time-based) UUIDs in the canonical lower-case form. The node id and clock sequence
// are random per process (RFC 4122 §4.5: no hardware address is exposed).
import { randomBytes } from './randomBytes';

/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122192928000000000n;

let node: Uint8Array | undefined;
let clockSeq = 0;
let lastTicks = -1n;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export function uuidV1(now: () => number = Date.now): string {
  if (!node) {
    const seed = randomBytes(8);
    node = seed.slice(0, 6);
    node[0] |= 0x01; // multicast bit: marks a random node id
    clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
  }
  let ticks = BigInt(now()) * 10000n + GREGORIAN_OFFSET;
  if (ticks <= lastTicks) {
    // same millisecond (or the clock went back): step within the interval so ids stay unique
    ticks = lastTicks + 1n;
  }
  lastTicks = ticks;

  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

/** Tests start from a fresh process: a new node id and clock sequence, no last time. */
export function resetUuidV1ForTests(): void {
  node = undefined;
  clockSeq = 0;
  lastTicks = -1n;
}
