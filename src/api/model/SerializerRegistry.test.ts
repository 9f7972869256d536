/** @jest-environment node */
import { parse as losslessParse } from 'lossless-json';

import {
  defineModel,
  DeserializationError,
  integer,
  jsonValue,
  listOf,
  ListBuilder,
  nested,
  number,
  SerializationError,
  SerializerRegistryBuilder,
  text,
  Types,
} from '@/api/model';
import { type AnyModelClass, definitionOf } from '@/api/model/defineModel';
import { fastReadModel } from '@/api/model/fastReader';

/**
 * Leaf is the smallest model here, and Sample uses it both as a single nested value and as a list
 * element. It has to be registered wherever Sample is, because build() refuses a model whose
 * nested model is absent.
 */
const Leaf = defineModel('Leaf', { name: text(), size: integer() });
/**
 * Covers text, integer, number, free JSON, nested model and list fields, with none of them
 * required, so a test body may hold any subset of the keys. The declaration order matters: the
 * expected outputs below list their keys in it.
 */
const Sample = defineModel('Sample', {
  label: text(),
  count: integer(),
  ratio: number(),
  extra: jsonValue(),
  leaf: nested(Leaf),
  leaves: listOf(Leaf),
});
/**
 * The optional note sits between two required texts, and items is a required list. The tests use
 * this to tell a missing required text, which fails the read, from a missing required list, which
 * becomes empty.
 */
const Order = defineModel('Order', {
  id: text({ required: true }),
  note: text(),
  code: text({ required: true }),
  items: listOf(Leaf, { required: true }),
});
/**
 * Left out of every registry below, so that the tests can ask for a model the registry does not
 * hold.
 */
const Stranger = defineModel('Stranger', { name: text() });

/**
 * The order of the add calls is visible later: the registry test expects Leaf, Sample, Order after
 * the standard serializers. A builder factory is given for the list of Leaf but not for a list of
 * Sample, which the newBuilder test relies on.
 */
const base = new SerializerRegistryBuilder()
  .add(Leaf.serializer)
  .add(Sample.serializer)
  .add(Order.serializer)
  .addBuilderFactory(Types.list(Leaf), () => new ListBuilder(Leaf))
  .build();
/**
 * Shares its serializers and factories with base; what differs is that models become JSON objects
 * instead of flat key-value arrays. Both layers are kept because the registry tests compare the
 * two forms.
 */
const registry = base.withJsonConversion();

const readSample = (body: string) => registry.deserializeText(body, Sample);
/**
 * Returns text rather than an object so that comparisons also check the order of the keys. The
 * default value gives the type parameter the type never, which is why callers passing another
 * model have to cast it the same way.
 */
const written = (value: unknown, type = Sample as never) => JSON.stringify(registry.serialize(value, type));
/** The failure of a read, or undefined. */
function failureOf(read: () => unknown): Error | undefined {
  try {
    // The result is dropped. A read that unexpectedly succeeds therefore gives undefined, which
    // the instance and message checks below reject.
    read();
  } catch (error) {
    // The cast checks nothing at run time, so tests that care about the kind of error assert it
    // with toBeInstanceOf.
    return error as Error;
  }
  return undefined;
}

describe('reading and writing', () => {
  // Each row holds a body and the text it must be written back as. Keys come back in declaration
  // order, unknown keys are gone and null fields are left out, while nulls inside the free JSON
  // value survive, as in {"a":null}.
  it.each([
    [
      'keys out of order and unknown keys at every depth',
      '{"zz":1,"leaves":[{"size":2,"q":[],"name":"b"}],"leaf":{"name":"n","x":{"y":null}},"extra":{"k":[1,2.5]},"ratio":0.5,"count":3,"label":"x"}',
      '{"label":"x","count":3,"ratio":0.5,"extra":{"k":[1,2.5]},"leaf":{"name":"n"},"leaves":[{"name":"b","size":2}]}',
    ],
    [
      'every key null',
      '{"label":null,"count":null,"ratio":null,"extra":null,"leaf":null,"leaves":null}',
      '{}',
    ],
    ['an empty object', ' { } ', '{}'],
    ['an empty list and an empty nested model', '{"leaf":{},"leaves":[]}', '{"leaf":{},"leaves":[]}'],
    ['an empty text', '{"label":""}', '{"label":""}'],
    ['a JSON value that is an array', '{"extra":[{"a":null},true,"s"]}', '{"extra":[{"a":null},true,"s"]}'],
    ['a JSON value that is a text', '{"extra":"t"}', '{"extra":"t"}'],
    ['escapes in texts and keys', '{"\\u006cabel":"a\\"b\\\\c\\u00e9\\n"}', '{"label":"a\\"b\\\\cé\\n"}'],
  ])('%s', (_case, body, expected) => {
    const value = readSample(body);
    expect(written(value)).toBe(expected);
    // Reading the written form again must give an equal value, so nothing the model holds is lost
    // in writing.
    expect(readSample(expected).equals(value)).toBe(true);
  });

  it('keeps absent and empty apart', () => {
    expect(readSample('{}').leaves).toBeUndefined();
    expect(readSample('{"leaves":null}').leaves).toBeUndefined();
    expect(readSample('{"leaves":[]}').leaves).toEqual([]);
    // The difference must also show in equals, not just in the field: undefined and an empty list
    // are two distinct values.
    expect(readSample('{}').equals(readSample('{"leaves":[]}'))).toBe(false);
  });

  it('holds JSON values frozen and unchanged', () => {
    const value = readSample('{"extra":{"a":{"b":[1]}}}');
    expect(value.extra).toEqual({ a: { b: [1] } });
    // Looks at the inner object rather than at extra itself, so freezing the top level alone would
    // not pass.
    expect(Object.isFrozen((value.extra as { a: object }).a)).toBe(true);
  });

  it.each([
    ['1', 1],
    ['1.0', 1],
    ['1e0', 1],
    ['-2.5E-3', -0.0025],
  ])('takes %s for a number field', (literal, expected) => {
    // The literal is pasted into the body unquoted, so the reader sees its written form. Passing a
    // JS number instead would lose the difference between 1, 1.0 and 1e0.
    expect(readSample(`{"ratio":${literal}}`).ratio).toBe(expected);
  });

  it('gives 1 and 1.0 in a number field equal values with equal hashes', () => {
    expect(readSample('{"ratio":1.0}').equals(readSample('{"ratio":1}'))).toBe(true);
    expect(readSample('{"ratio":1.0}').hashCode()).toBe(readSample('{"ratio":1}').hashCode());
  });

  it('reads required fields and fills a required list', () => {
    // The body gives code before id and has no items. The written result shows both effects: keys
    // return to declaration order, and the absent required list appears as [].
    const order = registry.deserializeText('{"code":"c","id":"1"}', Order);
    expect(written(order, Order as never)).toBe('{"id":"1","code":"c","items":[]}');
  });
});

describe('read failures', () => {
  // Builds the message for a bad count. The integer serializer's error is wrapped once as 'int'
  // with the literal as written, then once more as 'Sample' with the whole body, so the outermost
  // layer comes first in the text.
  const int = (literal: string) =>
    `Deserializing '{"count":${literal}}' to 'Sample' failed due to: Deserializing '${literal}' to 'int' failed due to: expected a JSON integer (no fraction, no exponent)`;
  // Lists add no layer of their own around an element's failure, so a bad size inside leaves goes
  // from Sample straight to Leaf and then int. A list does report its own wrong shape, as
  // 'List<Leaf>'. A null element is not dropped the way a null object entry is, so it reaches Leaf
  // and fails there.
  it.each([
    ['an integer written 1.0', '{"count":1.0}', int('1.0')],
    ['an integer written 1e0', '{"count":1e0}', int('1e0')],
    ['an integer written 2.5', '{"count":2.5}', int('2.5')],
    ['an integer given a text', '{"count":"1"}', int('"1"')],
    [
      'a text given a number',
      '{"label":5}',
      `Deserializing '{"label":5}' to 'Sample' failed due to: Deserializing '5' to 'String' failed due to: expected a JSON string`,
    ],
    [
      'a number given a boolean',
      '{"ratio":true}',
      `Deserializing '{"ratio":true}' to 'Sample' failed due to: Deserializing 'true' to 'num' failed due to: expected a JSON number`,
    ],
    [
      'a nested model given a text',
      '{"leaf":"n"}',
      `Deserializing '{"leaf":"n"}' to 'Sample' failed due to: Deserializing '"n"' to 'Leaf' failed due to: expected a JSON object`,
    ],
    [
      'a nested model given an array',
      '{"leaf":[]}',
      `Deserializing '{"leaf":[]}' to 'Sample' failed due to: Deserializing '[]' to 'Leaf' failed due to: expected a JSON object`,
    ],
    [
      'a list given an object',
      '{"leaves":{}}',
      `Deserializing '{"leaves":{}}' to 'Sample' failed due to: Deserializing '{}' to 'List<Leaf>' failed due to: expected a JSON array`,
    ],
    [
      'a list holding null',
      '{"leaves":[{},null]}',
      `Deserializing '{"leaves":[{},null]}' to 'Sample' failed due to: Deserializing 'null' to 'Leaf' failed due to: expected a JSON object`,
    ],
    [
      'a wrong type inside a nested model, wrapped by every enclosing model',
      '{"leaves":[{"size":1.0}]}',
      `Deserializing '{"leaves":[{"size":1.0}]}' to 'Sample' failed due to: Deserializing '{"size":1.0}' to 'Leaf' failed due to: Deserializing '1.0' to 'int' failed due to: expected a JSON integer (no fraction, no exponent)`,
    ],
    ['a body that is an array', '[]', `Deserializing '[]' to 'Sample' failed due to: expected a JSON object`],
    ['a body that is null', 'null', `Deserializing 'null' to 'Sample' failed due to: expected a JSON object`],
    ['a body that is a text', '"x"', `Deserializing '"x"' to 'Sample' failed due to: expected a JSON object`],
  ])('%s fails the whole read', (_case, body, message) => {
    const failure = failureOf(() => readSample(body));
    expect(failure).toBeInstanceOf(DeserializationError);
    // The full text is compared because deserializeText swallows whatever the one-pass reader
    // throws. The message comes from the second, exact read, and must quote numbers as they were
    // written.
    expect(failure?.message).toBe(message);
  });

  // An empty body lacks both id and code, yet the error names id, the one declared first. A null
  // code counts as absent, since null entries are dropped before the model's serializer sees them.
  it.each([
    ['{}', 'id'],
    ['{"code":"c","note":"n"}', 'id'],
    ['{"id":"1","code":null}', 'code'],
  ])('fails %s with the missing-field error of the first absent required field', (body, field) => {
    expect(failureOf(() => registry.deserializeText(body, Order))?.message).toBe(
      `Deserializing '${body}' to 'Order' failed due to: Tried to build "Order" without its required field "${field}".`,
    );
  });

  // These fail while the text is being parsed, before deserialize is entered, so the parser's
  // SyntaxError comes out without a DeserializationError around it.
  it.each([
    '',
    ' ',
    '{',
    '{"label":"x",}',
    '{"label":"x"} x',
    "{'label':'x'}",
    '{"count":01}',
    '{"label":"a\tb"}',
  ])('fails the text %j that is not JSON', (body) => {
    expect(failureOf(() => readSample(body))).toBeInstanceOf(SyntaxError);
  });

  it('cuts a JSON text longer than 80 characters to 77 and "..."', () => {
    // '{"name":"' + n letters + '","size":1.5}' is 22 + n characters long.
    const leafBody = (letters: number) => `{"name":"${'b'.repeat(letters)}","size":1.5}`;
    // Reads the json of the outermost error, which is the one that quotes the whole Leaf body; the
    // inner error quotes just 1.5.
    const jsonOf = (body: string) =>
      (failureOf(() => registry.deserializeText(body, Leaf)) as DeserializationError).json;
    // With 58 letters the body is 22 + 58 = 80 characters, exactly the limit, and stays whole.
    expect(jsonOf(leafBody(58))).toBe(leafBody(58));
    // One more letter makes 81, so the text is cut to 77 characters plus three dots, 80 in all.
    expect(jsonOf(leafBody(59))).toBe(`${leafBody(59).slice(0, 77)}...`);
    expect(failureOf(() => registry.deserializeText(leafBody(100), Leaf))?.message).toBe(
      `Deserializing '${leafBody(100).slice(0, 77)}...' to 'Leaf' failed due to: Deserializing '1.5' to 'int' failed due to: expected a JSON integer (no fraction, no exponent)`,
    );
  });
});

describe('numbers a field cannot hold', () => {
  const INT_FAILURE = 'expected a JSON integer (no fraction, no exponent)';
  const NUM_FAILURE = 'expected a JSON number';
  // The same literal arrives as raw text, as lossless-json number objects and as plain JS numbers.
  // The serializers branch on the last two, so the range limits have to hold on each route.
  const routes: [string, (body: string) => unknown][] = [
    ['the body text', (body) => readSample(body)],
    ['lossless-json values', (body) => registry.deserialize(losslessParse(body), Sample)],
    ['JSON.parse values', (body) => registry.deserialize(JSON.parse(body), Sample)],
  ];

  // A number as the expected entry means the read succeeds with that value; a string is the
  // innermost failure reason. The integer limit is the safe range, so 2^53 is refused although a
  // double holds it exactly. The free JSON value accepts the rounded double instead.
  it.each<[string, string, 'count' | 'ratio' | 'extra', number | string]>([
    ['the largest safe integer', '9007199254740991', 'count', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', 'count', -9007199254740991],
    ['2^53, which 2^53 + 1 also reads as', '9007199254740992', 'count', INT_FAILURE],
    ['2^53 + 1', '9007199254740993', 'count', INT_FAILURE],
    ['an integer of 24 digits', '123456789012345678901234', 'count', INT_FAILURE],
    ['the largest double', '1.7976931348623157e308', 'ratio', 1.7976931348623157e308],
    ['a number past the largest double', '1e400', 'ratio', NUM_FAILURE],
    ['a negative number past the largest double', '-1e400', 'ratio', NUM_FAILURE],
    ['a huge integer in a free JSON value', '123456789012345678901234', 'extra', 1.2345678901234568e23],
  ])('%s (%s in %s)', (_case, literal, field, expected) => {
    const body = `{"${field}":${literal}}`;
    // The type name is needed for the failure message alone. No row expects a failure for extra,
    // so its entry stays unused.
    const type = { count: 'int', ratio: 'num', extra: '' }[field];
    for (const [route, read] of routes) {
      const failure = failureOf(() => read(body));
      if (typeof expected === 'number') {
        // The route is put into the compared array so that a failing assertion shows which of the
        // three broke.
        expect([route, failure]).toEqual([route, undefined]);
        expect([route, (read(body) as Record<string, unknown>)[field]]).toEqual([route, expected]);
      } else {
        // JSON.parse has already turned the literal into another number; its message quotes that one
        const quoted = route === 'JSON.parse values' ? JSON.stringify(JSON.parse(literal)) : literal;
        // On the JSON.parse route the quoted number is the converted one: 9007199254740993 shows
        // as 9007199254740992, and 1e400 becomes Infinity, which JSON.stringify writes as null.
        expect([route, failure?.message]).toEqual([
          route,
          `Deserializing '{"${field}":${quoted}}' to 'Sample' failed due to: Deserializing '${quoted}' to '${type}' failed due to: ${expected}`,
        ]);
      }
    }
  });
});

describe('the one-pass reader', () => {
  // Every body here must read to the same value, or fail, in one pass and through the exact reader.
  const bodies = [
    '{"label":"x","count":-12,"ratio":-0,"extra":{"a":1.50,"b":[true,false,null]},"leaf":{"size":0},"leaves":[{"name":"é"}]}',
    '{\n  "leaves" : [ { "name" : "a" } , { } ],\r\n\t"label" : "\\ud83d\\ude00"\n}',
    '{"count":12345678901234567890}',
    '{"count":1,"count":2}',
    '{"label":"first","label":null}',
    '{"unknown":{"deep":[{"x":[1e5,-0.5,"\\u0041"]}]},"label":"x"}',
    '{"extra":-1.5e+3}',
    '{"count":1.0}',
    '{"count":1,"count":1.0}',
    '{"leaves":[null]}',
    '{"label":"x"',
    '{"label":"x"}}',
    '{"extra":[1,]}',
    '{"label":"\\x"}',
  ];

  it.each(bodies)('agrees with the exact reader on %j', (body) => {
    // The reference result. The duplicate handler matches the one deserializeText uses, so a later
    // key wins; by default lossless-json refuses a key repeated with a different value.
    const exact = () =>
      registry.deserialize(losslessParse(body, null, { onDuplicateKey: (d) => d.newValue }), Sample);
    const expected = failureOf(exact);
    if (expected === undefined) {
      // The one-pass reader is called directly because deserializeText would hide its failure by
      // falling back to the exact reader. The next assertion then checks the public route.
      expect(fastReadModel(body, definitionOf(Sample)).equals(exact())).toBe(true);
      expect(readSample(body).equals(exact())).toBe(true);
    } else {
      // Any error will do here, since deserializeText catches it and reads again. What callers see
      // is checked on the next line, where the message must equal the exact reader's.
      expect(() => fastReadModel(body, definitionOf(Sample))).toThrow();
      expect(failureOf(() => readSample(body))?.message).toBe(expected.message);
    }
  });
});

describe('the one-pass reader on bodies that JSON.parse reads first', () => {
  // A JSON value field whose name Object.prototype also has: absent in the body, absent in the value.
  const Inherited = defineModel('Inherited', { valueOf: jsonValue(), label: text() });
  // Shadows the outer registry, which does not hold Inherited. Without that serializer the exact
  // read would fail with "No serializer" instead of exercising the field.
  const registry = new SerializerRegistryBuilder()
    .add(Leaf.serializer)
    .add(Sample.serializer)
    .add(Order.serializer)
    .add(Inherited.serializer)
    .build()
    .withJsonConversion();
  // The rows mix several models, so the table needs one type that covers them all.
  type Model = AnyModelClass;

  // The rows probe places where a quick check of the text or of the parsed object could mislead:
  // digits and a dot inside a string, a bad value replaced by a later duplicate, negative zero, or
  // a field name that a plain object inherits. Whether a row should succeed is not stated; the
  // exact reader decides.
  it.each<[string, Model, string]>([
    ['a later duplicate of the right kind', Sample, '{"count":"x","count":2}'],
    ['a text that looks like a fraction', Sample, '{"label":"a:1.5,2e3","count":3}'],
    ['a text given a number', Sample, '{"label":1}'],
    ['an integer given a text', Sample, '{"count":"1"}'],
    ['a number given a text', Sample, '{"ratio":"1"}'],
    ['a nested model given a list', Sample, '{"leaf":[]}'],
    ['a list given an object', Sample, '{"leaves":{}}'],
    ['a list with a text in it', Sample, '{"leaves":["a"]}'],
    ['a list for the whole body', Sample, '[{"label":"x"}]'],
    ['a text for the whole body', Sample, '"x"'],
    ['a free JSON value with a "__proto__" key', Sample, '{"extra":{"__proto__":{"a":[1,"b"]}},"label":"x"}'],
    ['a negative zero integer', Sample, '{"count":-0,"ratio":-0}'],
    ['the largest 15-digit integer', Sample, '{"count":999999999999999}'],
    ['a nested model without its fields', Sample, '{"leaf":{"name":null},"leaves":[{},{"size":7}]}'],
    ['the required fields present, the required list absent', Order, '{"id":"1","code":"c"}'],
    ['a required field missing', Order, '{"id":"1","items":[]}'],
    ['a field name of Object.prototype, absent', Inherited, '{"label":"x"}'],
    ['a field name of Object.prototype, present', Inherited, '{"valueOf":{"a":1}}'],
  ])('%s: %s', (_case, model, body) => {
    const exact = () =>
      registry.deserialize(losslessParse(body, null, { onDuplicateKey: (d) => d.newValue }), model);
    const expected = failureOf(exact);
    if (expected === undefined) {
      expect(fastReadModel(body, definitionOf(model)).equals(exact())).toBe(true);
      expect(registry.deserializeText(body, model).equals(exact())).toBe(true);
    } else {
      // A body the exact reader refuses must make the one-pass reader throw too. If it returned a
      // value, deserializeText would hand that value out and the fallback would not run.
      expect(() => fastReadModel(body, definitionOf(model))).toThrow();
      expect(failureOf(() => registry.deserializeText(body, model))?.message).toBe(expected.message);
    }
  });
});

describe('parsed bodies', () => {
  it('reads JSON.parse values, checking integers for being whole', () => {
    // A plain JS number has lost its written form, so 2.0 in the source would pass here as 2. What
    // can still be refused is a value with a fraction, as the next assertion shows.
    expect(registry.deserialize(JSON.parse('{"count":2,"ratio":1}'), Sample).count).toBe(2);
    expect(failureOf(() => registry.deserialize({ count: 2.5 }, Sample))).toBeInstanceOf(
      DeserializationError,
    );
  });

  it('reads lossless-json values exactly', () => {
    // lossless-json keeps the digits as text, and "2.0" does not match the integer pattern even
    // though its value is whole. The number field below converts the same text and gets 2.
    expect(failureOf(() => registry.deserialize(losslessParse('{"count":2.0}'), Sample))?.message).toBe(
      `Deserializing '{"count":2.0}' to 'Sample' failed due to: Deserializing '2.0' to 'int' failed due to: expected a JSON integer (no fraction, no exponent)`,
    );
    expect(registry.deserialize(losslessParse('{"ratio":2.0}'), Sample).ratio).toBe(2);
  });

  it('takes a body either as text or parsed', () => {
    expect(registry.deserializeBody('{"label":"t"}', Sample).label).toBe('t');
    expect(registry.deserializeBody({ label: 'p' }, Sample).label).toBe('p');
    // With undefined the string branch is skipped and deserialize finds no JSON object, so a
    // missing body fails with the registry's own error type.
    expect(failureOf(() => registry.deserializeBody(undefined, Sample))).toBeInstanceOf(DeserializationError);
  });
});

describe('registry', () => {
  // A function, so each use reads a fresh value and the equality checks compare separate
  // instances.
  const value = () => readSample('{"label":"x","leaf":{"name":"n"},"leaves":[{"size":1}]}');

  it('finds serializers by type and by wire name, standard types first', () => {
    expect(registry.serializers.map((s) => s.wireName)).toEqual([
      'String',
      'int',
      'num',
      'double',
      'bool',
      'JsonObject',
      'list',
      'Leaf',
      'Sample',
      'Order',
    ]);
    expect(registry.serializerForType(Sample)).toBe(Sample.serializer);
    expect(registry.serializerForWireName('Order')).toBe(Order.serializer);
    // The list serializer declares no types of its own; any list type is routed to it by its kind,
    // not by a lookup per element type.
    expect(registry.serializerForType(Types.list(Leaf))?.wireName).toBe('list');
  });

  it('makes empty list builders for the registered list types only', () => {
    expect(registry.builderFactoryTypes).toEqual([Types.list(Leaf)]);
    // Factories are looked up in a Map by the type object itself, so this also depends on
    // Types.list(Leaf) giving the same object on each call.
    const list = registry.newBuilder(Types.list(Leaf));
    expect(list).toBeInstanceOf(ListBuilder);
    expect(list.length).toBe(0);
    // Sample is registered as a model, but that does not provide a builder for lists of it; a
    // factory has to be added for each list type.
    expect(() => registry.newBuilder(Types.list(Sample))).toThrow(TypeError);
  });

  it('refuses a model it does not hold, and a model whose nested model is missing', () => {
    const stranger = new Stranger.Builder().setName('s').build();
    expect(() => registry.serialize(stranger, Stranger)).toThrow(SerializationError);
    // Without a type the serializer is looked up by the value's constructor, a different path from
    // the line above that must end in the same kind of error.
    expect(() => registry.serialize(stranger)).toThrow(SerializationError);
    expect(failureOf(() => registry.deserializeText('{}', Stranger))).toBeInstanceOf(DeserializationError);
    // The nesting check runs in build(), not in add(), so models may be added in any order.
    expect(() => new SerializerRegistryBuilder().add(Sample.serializer).build()).toThrow(
      'Sample nests Leaf, which is not registered.',
    );
    // A repeated wire name is refused by add() itself; build() is not reached.
    expect(() => new SerializerRegistryBuilder().add(Leaf.serializer).add(Leaf.serializer)).toThrow(
      TypeError,
    );
  });

  it('writes and reads the flat key-value form in the base layer', () => {
    const flat = base.serialize(value(), Sample);
    // Nested models are flat arrays too, and a list of models is an array of such arrays: leaves
    // holds one element, ['size', 1]. Absent fields leave no pair behind.
    expect(flat).toEqual(['label', 'x', 'leaf', ['name', 'n'], 'leaves', [['size', 1]]]);
    expect(base.deserialize(flat, Sample).equals(value())).toBe(true);
  });

  it('names the wire name under "$" and a primitive under "" where no type is given', () => {
    // The wire name appears on the outermost object alone, because the fields inside are written
    // with their declared types.
    const untyped = registry.serialize(value());
    expect(JSON.stringify(untyped)).toBe(
      '{"$":"Sample","label":"x","leaf":{"name":"n"},"leaves":[{"size":1}]}',
    );
    expect((registry.deserializeUntyped(untyped) as typeof Sample.prototype).equals(value())).toBe(true);
    // A whole number is written as 'int' and other finite numbers as 'double', since the value
    // itself is all there is to go by.
    expect(registry.serialize(5)).toEqual({ $: 'int', '': 5 });
    expect(registry.serialize('t')).toEqual({ $: 'String', '': 't' });
    expect(registry.deserializeUntyped({ $: 'int', '': 5 })).toBe(5);
    // The base layer has no keys to carry the name, so it becomes the first element, followed by
    // the usual pairs.
    expect(base.serialize(value())).toEqual([
      'Sample',
      'label',
      'x',
      'leaf',
      ['name', 'n'],
      'leaves',
      [['size', 1]],
    ]);
    expect(failureOf(() => registry.deserializeUntyped({ label: 'x' }))).toBeInstanceOf(DeserializationError);
    // A name that is present but unknown fails with the same error type as a missing name, so
    // callers handle one kind of failure.
    expect(failureOf(() => registry.deserializeUntyped({ $: 'Nope' }))).toBeInstanceOf(DeserializationError);
  });
});
