/** @jest-environment node */
import { ValueModel, type ValueFields } from './ValueModel';

/**
 * Its fields cover three comparison paths: a string by value, a list by element and a callback by
 * identity.
 */
class Pair extends ValueModel {
  constructor(
    readonly name: string,
    readonly tags: readonly string[],
    readonly onTap?: () => void,
  ) {
    super();
  }
  protected get valueTypeName(): string {
    return 'Pair';
  }
  protected valueFields(): ValueFields {
    return [
      ['name', this.name],
      ['tags', this.tags],
      ['onTap', this.onTap],
    ];
  }
}

/**
 * Inherits the fields unchanged, so only its type can make it unequal to a `Pair` with the same
 * values.
 */
class OtherPair extends Pair {
  protected get valueTypeName(): string {
    return 'OtherPair';
  }
}

describe('ValueModel', () => {
  it('equals over type and fields, lists by element, and hashes alike when equal', () => {
    const a = new Pair('x', ['1', '2']);
    const b = new Pair('x', ['1', '2']);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Pair('x', ['1']))).toBe(false);
    expect(a.equals(new OtherPair('x', ['1', '2']))).toBe(false);
    // A plain object with matching fields fails the `instanceof` test before any field is
    // compared.
    expect(a.equals({ name: 'x', tags: ['1', '2'] })).toBe(false);
  });

  it('tells apart values that differ only in a callback', () => {
    // One shared function, because two separately created arrows are never identical even with the
    // same body.
    const tap = () => {};
    expect(new Pair('x', [], tap).equals(new Pair('x', [], tap))).toBe(true);
    expect(new Pair('x', [], tap).equals(new Pair('x', [], () => {}))).toBe(false);
  });

  it('prints the class name and each field in order', () => {
    // An omitted callback still appears, printed as undefined.
    expect(new Pair('x', ['1', '2']).toString()).toBe('Pair(name: x, tags: [1, 2], onTap: undefined)');
  });
});
