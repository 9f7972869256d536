/** The element check of a list builder: a model class (or any class) whose instances it may hold. */
export type ElementType<E> = (abstract new (...args: never[]) => E) & { readonly wireName?: string };

/**
 * The builder of a list field. It holds element values; `build` checks them and returns a frozen array,
 * the same array again until the builder changes.
 */
export class ListBuilder<E> {
  private items: E[];
  private built: readonly E[] | undefined;

  constructor(
    readonly elementType?: ElementType<E>,
    items?: Iterable<E>,
  ) {
    this.items = items === undefined ? [] : Array.from(items);
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): E | undefined {
    return this.items[index];
  }

  set(index: number, element: E): this {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`index ${index} is outside the list of ${this.items.length}`);
    }
    this.changed()[index] = element;
    return this;
  }

  add(element: E): this {
    this.changed().push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    const items = this.changed();
    for (const element of elements) items.push(element);
    return this;
  }

  /** Replaces every element by `elements`. */
  replace(elements: Iterable<E>): this {
    this.built = undefined;
    this.items = Array.from(elements);
    return this;
  }

  removeAt(index: number): E | undefined {
    return this.changed().splice(index, 1)[0];
  }

  clear(): this {
    this.changed().length = 0;
    return this;
  }

  /** A mutable copy of the elements. */
  toArray(): E[] {
    return this.items.slice();
  }

  build(): readonly E[] {
    if (this.built !== undefined) return this.built;
    const type = this.elementType;
    if (type !== undefined) {
      this.items.forEach((element, index) => {
        if (!(element instanceof type)) {
          throw new TypeError(`element ${index} of the list is not a ${type.wireName ?? type.name}`);
        }
      });
    }
    this.built = Object.freeze(this.items.slice());
    return this.built;
  }

  private changed(): E[] {
    this.built = undefined;
    return this.items;
  }
}
