/*
 * Checks that the `@/` path alias resolves, by importing `main` through it.
 */
import { main } from '@/app/main';

describe('toolchain', () => {
  it('resolves the @/ alias', () => {
    expect(typeof main).toBe('function');
  });
});
