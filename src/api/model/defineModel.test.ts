/** @jest-environment node */
import {
  currentIndentation,
  defineModel,
  integer,
  jsonValue,
  listOf,
  ListBuilder,
  MissingFieldError,
  nested,
  NestedFieldError,
  number,
  text,
  type JsonValue,
} from '@/api/model';

// One small model of each field kind, a request-like model with required fields, and holders of it.
const Leaf = defineModel('Leaf', { name: text(), size: integer() });
const Sample = defineModel('Sample', {
  label: text(),
  count: integer(),
  ratio: number(),
  extra: jsonValue(),
  leaf: nested(Leaf),
  leaves: listOf(Leaf),
});
/**
 * Same field table as Leaf but a class of its own, so a Twin can differ from a Leaf by class
 * alone.
 */
const Twin = defineModel('Twin', { name: text(), size: integer() });
const Order = defineModel('Order', {
  id: text({ required: true }),
  note: text(),
  code: text({ required: true }),
  items: listOf(Leaf, { required: true }),
});
const Holder = defineModel('Holder', { order: nested(Order), tag: text({ required: true }) });
/**
 * The required nested Order has required text fields itself, so an empty AlwaysOrder builder
 * cannot build.
 */
const AlwaysOrder = defineModel('AlwaysOrder', { order: nested(Order, { required: true }) });
const One = defineModel('One', { value: integer() });

/**
 * Without `size` the setter gets undefined, which leaves the slot absent rather than 0.
 */
const leaf = (name: string, size?: number) => new Leaf.Builder().setName(name).setSize(size).build();

describe('builder', () => {
  it('sets fields, creates nested and list builders on first access and builds an immutable value', () => {
    const b = new Sample.Builder().setLabel('x').setCount(2);
    expect(b.leaf).toBeInstanceOf(Leaf.Builder);
    // The first read stores the new builder in its slot and later reads return that one. With a
    // fresh builder per read, the name set on the next line would be lost.
    expect(b.leaf).toBe(b.leaf);
    b.leaf.setName('inner');
    b.leaves.add(leaf('a')).add(leaf('b', 1));
    const value = b.build();

    expect(value).toBeInstanceOf(Sample);
    expect([value.label, value.count, value.ratio, value.extra]).toEqual(['x', 2, undefined, undefined]);
    expect(value.leaf?.name).toBe('inner');
    expect(value.leaves?.map((l) => l.name)).toEqual(['a', 'b']);
    expect(Object.isFrozen(value.leaves)).toBe(true);
    // The value object itself is not frozen. Assignment throws because `label` is an accessor on
    // the prototype with a getter and no setter, and Object.assign raises a TypeError for that.
    expect(() => Object.assign(value, { label: 'changed' })).toThrow(TypeError);
  });

  it('types required fields as present and optional ones as possibly absent', () => {
    const order = new Order.Builder().setId('1').setCode('c').build();
    const id: string = order.id;
    const items: readonly InstanceType<typeof Leaf>[] = order.items;
    // @ts-expect-error an optional field may be absent
    const note: string = order.note;
    // @ts-expect-error a text field takes no number
    new Order.Builder().setNote(1);
    // The number given to `setNote` above is refused by the type checker alone; at run time the
    // setter stores text, number and JSON arguments unchecked, so that line runs without throwing.
    expect([id, items, note]).toEqual(['1', [], undefined]);
  });

  it('returns the held value unchanged until something changes', () => {
    const b = new Order.Builder().setId('1').setCode('c');
    const first = b.build();
    // A successful build keeps its result as the held value, and the next build returns it without
    // reading the slots.
    expect(b.build()).toBe(first);
    const copy = new Order.Builder().copyFromValue(first);
    expect(copy.build()).toBe(first);
    // The setter first unpacks the held value into the slots and drops it. That carries `id` and
    // `code` over to the new value and stops `build` from returning `first` again.
    const changed = copy.setNote('n').build();
    expect(changed).not.toBe(first);
    expect([changed.id, changed.code, changed.note]).toEqual(['1', 'c', 'n']);
    expect(first.note).toBeUndefined();
  });

  it('lets copyFromValue overwrite whatever the slots held before', () => {
    const value = new Sample.Builder().setLabel('held').build();
    const b = new Sample.Builder().setCount(9).setLabel('old');
    b.copyFromValue(value);
    // Reading `count` triggers the unpacking, which also writes undefined for fields absent in the
    // held value, so the earlier 9 does not survive.
    expect(b.count).toBeUndefined();
    expect(b.setRatio(0.5).build().label).toBe('held');
  });

  it('unpacks nested values into pre-filled builders and lists into list builders', () => {
    const value = new Sample.Builder()
      .setLeaf(leaf('n', 3))
      .setLeaves([leaf('a')])
      .build();
    const b = value.toBuilder();
    expect(b.leaf).toBeInstanceOf(Leaf.Builder);
    expect(b.leaf.size).toBe(3);
    // The nested builder was made from the inner value by `toBuilder`, so size 4 goes into the
    // builder's own slots and the original leaf keeps 3.
    b.leaf.setSize(4);
    b.leaves.add(leaf('b'));
    const rebuilt = b.build();
    expect(rebuilt.leaf?.size).toBe(4);
    expect(rebuilt.leaves?.length).toBe(2);
    expect(value.leaf?.size).toBe(3);
    expect(value.leaves?.length).toBe(1);
  });

  it('keeps a required list always present, empty when never set', () => {
    // The empty list is filled in by `build` for a slot that is still undefined; the `items`
    // getter is never touched on this builder.
    expect(new Order.Builder().setId('1').setCode('c').build().items).toEqual([]);
  });

  it.each<[string, { id?: string; code?: string; note?: string }, string]>([
    ['nothing set', {}, 'id'],
    ['only the first', { id: '1' }, 'code'],
    ['only the second', { code: 'c' }, 'id'],
    ['an optional field only', { note: 'n' }, 'id'],
  ])('raises the missing-field error for the first absent required field (%s)', (_case, fields, missing) => {
    // Passing undefined to a setter clears the slot, so fields left out of a row count as never
    // set.
    const b = new Order.Builder().setId(fields.id).setCode(fields.code).setNote(fields.note);
    let failure: unknown;
    try {
      b.build();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MissingFieldError);
    // Fields are checked in declaration order, hence `id` is reported before `code` when both are
    // absent. The required `items` is never the one reported, because it is built empty.
    expect(failure).toMatchObject({ type: 'Order', field: missing });
    expect((failure as Error).message).toBe(
      `Tried to build "Order" without its required field "${missing}".`,
    );
  });

  it('keeps its slots after a failed build', () => {
    const b = new Order.Builder().setId('1').setNote('n');
    expect(() => b.build()).toThrow(MissingFieldError);
    // The failed build collected its values in a separate array and set no held value, so
    // supplying `code` is enough to go on from the same slots.
    expect(b.setCode('c').build().note).toBe('n');
  });

  it('reports a failing nested builder as the nested-field error, even when another field is missing', () => {
    const b = new Holder.Builder().setTag('t');
    // Reading `b.order` already puts an Order builder into the slot. From then on the optional
    // field is present, and the required fields of Order must be set.
    b.order.setId('1');
    expect(() => b.build()).toThrow(
      new NestedFieldError('Holder', 'order', 'Tried to build "Order" without its required field "code".'),
    );
    b.setTag(undefined);
    expect(() => b.build()).toThrow(NestedFieldError);
    // With `code` set, the repeated build of `order` succeeds, so the original failure, the
    // missing `tag`, is passed on unwrapped.
    b.order.setCode('c');
    expect(() => b.build()).toThrow(new MissingFieldError('Holder', 'tag'));
  });

  it('builds a required nested model from an empty builder, so its own failure is reported as nested', () => {
    // An untouched required model slot is built from a new empty Order builder. Its failure is
    // repeated once more to find the field, then wrapped with the outer model and field name.
    expect(() => new AlwaysOrder.Builder().build()).toThrow(
      'Tried to build "AlwaysOrder" but the nested builder of field "order" failed: Tried to build "Order" without its required field "id".',
    );
  });

  it('reports a list holding something other than its element model as the nested-field error', () => {
    const b = new Order.Builder().setId('1').setCode('c');
    // Adding the wrong element does not throw here; the list's own build refuses it, and the outer
    // build adds the name of the field.
    b.items.add(new Twin.Builder().build() as never);
    expect(() => b.build()).toThrow(
      'Tried to build "Order" but the nested builder of field "items" failed: element 0 of the list is not a Leaf',
    );
  });

  it('refuses values of the wrong model and direct construction', () => {
    const b = new Sample.Builder();
    expect(() => b.setLeaf(new Twin.Builder().build() as never)).toThrow(TypeError);
    expect(() => b.copyFromValue(undefined as never)).toThrow(TypeError);
    expect(() => new Sample.Builder().copyFromValue(leaf('x') as never)).toThrow(TypeError);
    // The constructor compares its token by identity with a symbol that its module does not
    // export, so another symbol is refused whatever its description.
    expect(() => new Leaf(Symbol('x') as never, [])).toThrow(TypeError);
  });

  it('refuses field names that the template uses itself', () => {
    expect(() => defineModel('Bad', { build: text() })).toThrow(TypeError);
    // The setter names of all fields are collected before checking: `name` yields `setName`, which
    // the second field would clash with, in whichever order the two are declared.
    expect(() => defineModel('Bad', { name: text(), setName: text() })).toThrow(TypeError);
  });
});

describe('equality and hash', () => {
  // Makes a new value per call, so the comparisons below cannot succeed by the identity shortcut
  // of `equals` and no computed hash is shared.
  const full = () =>
    new Sample.Builder()
      .setLabel('x')
      .setCount(1)
      .setRatio(0.5)
      .setExtra({ a: [1, { b: true }], c: 'd' })
      .setLeaf(leaf('n', 2))
      .setLeaves([leaf('a'), leaf('b')])
      .build();

  it('equals a value with the same fields and hashes alike', () => {
    expect(full().equals(full())).toBe(true);
    expect(full().hashCode()).toBe(full().hashCode());
  });

  it('compares JSON values by their entries whatever the key order', () => {
    const reordered = full()
      .toBuilder()
      .setExtra({ c: 'd', a: [1, { b: true }] })
      .build();
    expect(reordered.equals(full())).toBe(true);
    // Equal values must hash alike, so the hash of a JSON object may not depend on its key order
    // either.
    expect(reordered.hashCode()).toBe(full().hashCode());
  });

  // Each row changes one field of a full value. Absent and empty are different states: undefined
  // against 'x' fails before any comparison by kind, while an empty list against two leaves fails
  // on length.
  it.each<[string, (b: InstanceType<typeof Sample.Builder>) => unknown]>([
    ['text absent', (b) => b.setLabel(undefined)],
    ['text empty', (b) => b.setLabel('')],
    ['integer', (b) => b.setCount(2)],
    ['number', (b) => b.setRatio(0.25)],
    ['JSON value', (b) => b.setExtra({ a: [1, { b: false }], c: 'd' })],
    ['nested field', (b) => b.leaf.setSize(3)],
    ['nested absent', (b) => b.setLeaf(undefined)],
    ['list order', (b) => b.setLeaves([leaf('b'), leaf('a')])],
    ['list empty', (b) => b.setLeaves([])],
  ])('differs when one field differs (%s)', (_case, change) => {
    const b = full().toBuilder();
    // Runs on a builder that still holds the original value; the getter or setter used by the row
    // unpacks it first, so `build` makes a new value.
    change(b);
    expect(b.build().equals(full())).toBe(false);
  });

  it('never equals a model of another type, although the type takes no part in the hash', () => {
    const a = leaf('n', 1);
    const b = new Twin.Builder().setName('n').setSize(1).build();
    // `equals` compares the constructors before any field, whereas `hashCode` combines field
    // hashes alone. Equal hashes therefore do not imply equal values.
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('combines field hashes as the template fixes it', () => {
    // One integer field holding 1: one combination step and the finish give 307143837.
    expect(new One.Builder().setValue(1).build().hashCode()).toBe(307143837);
    // Zero is a valid hash: the marker for "not yet computed" is -1, and the cache test is `_hash
    // < 0`.
    expect(new One.Builder().setValue(0).build().hashCode()).toBe(0);
  });
});

describe('text form', () => {
  it('lists present fields in declaration order with nested models two blanks deeper', () => {
    // `setRatio` comes before `setLabel` on purpose: the text follows the field table, not the
    // order of the calls. `count` is never set and gets no line.
    const value = new Sample.Builder()
      .setRatio(1.5)
      .setLabel('x')
      .setExtra(['a', 1])
      .setLeaf(leaf('n', 2))
      .setLeaves([leaf('a'), leaf('b')])
      .build();
    expect(value.toString()).toBe(
      [
        'Sample {',
        '  label=x,',
        '  ratio=1.5,',
        '  extra=["a",1],',
        '  leaf=Leaf {',
        '    name=n,',
        '    size=2,',
        '  },',
        '  leaves=[Leaf {',
        '    name=a,',
        '  }, Leaf {',
        '    name=b,',
        '  }],',
        '}',
      ].join('\n'),
    );
    expect(`${new Leaf.Builder().build()}`).toBe('Leaf {\n}');
  });

  it('restores the indentation when a nested text form throws', () => {
    const Box = defineModel('Box', { label: text(), inner: nested(Sample) });
    const broken = new Box.Builder();
    // The setter does not inspect JSON values, so the BigInt is accepted and JSON.stringify throws
    // later, while the text of the nested Sample is being made inside that of Box.
    broken.inner.setExtra({ big: BigInt(1) } as unknown as JsonValue);
    expect(() => broken.build().toString()).toThrow(TypeError);
    // The indentation is shared by the whole process; left raised, it would shift later text
    // forms, which the second Box then checks.
    expect(currentIndentation()).toBe(0);
    const fine = new Box.Builder().setLabel('x');
    fine.inner.setCount(1);
    expect(fine.build().toString()).toBe('Box {\n  label=x,\n  inner=Sample {\n    count=1,\n  },\n}');
  });
});

describe('ListBuilder', () => {
  it('returns the same frozen list until it changes', () => {
    const list = new ListBuilder(Leaf, [leaf('a')]);
    const built = list.build();
    expect(list.build()).toBe(built);
    list.add(leaf('b'));
    expect(list.build()).not.toBe(built);
    expect(list.build().map((l) => l.name)).toEqual(['a', 'b']);
    expect(list.replace([]).build()).toEqual([]);
    // The preceding `replace([])` emptied the list, so index 3 is out of range.
    expect(() => list.set(3, leaf('c'))).toThrow(RangeError);
  });
});
