/** @jest-environment node */
import { uuidV1 } from './uuidV1';
import { resetAppServices } from '../../test/appServices';

const GREGORIAN_OFFSET = 122192928000000000n;

/** The Unix milliseconds a version-1 UUID carries. */
function timeOf(uuid: string): number {
  const [low, mid, high] = uuid.split('-');
  // Rebuilds the 60-bit tick count: slice(1) drops the version digit, leaving 12 high bits above
  // 16 middle and 32 low ones. The division by 10000 drops ticks stepped within a millisecond.
  const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return Number((ticks - GREGORIAN_OFFSET) / 10000n);
}

describe('uuidV1', () => {
  beforeEach(() => resetAppServices());

  test('is canonical, version 1, RFC 4122 variant, with a random (multicast) node', () => {
    const id = uuidV1();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Characters 24 and 25 are the first byte of the node, whose lowest bit is the multicast bit.
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
  });

  test('carries the time it was made', () => {
    const at = Date.UTC(2099, 4, 1, 9, 3, 7, 45); // later than any id made before in this process
    expect(timeOf(uuidV1(() => at))).toBe(at);
  });

  test('ids made in the same millisecond differ', () => {
    // With the clock fixed, each id after the first steps one tick on; 1000 ids fit in the 10000
    // ticks of a millisecond.
    const ids = new Set(Array.from({ length: 1000 }, () => uuidV1(() => 4_200_000_000_000)));
    expect(ids.size).toBe(1000);
  });
});
