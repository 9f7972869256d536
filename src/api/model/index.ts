/**
 * The REST model template shared by the three back-end clients (rewards `src/api/kelvar/model/`,
 * push administration `src/api/push-adm/model/`, account authentication `src/api/c-auth/model/`).
 *
 * Declaring a model (one per file, in its client's model folder):
 *
 *   export const UserInfoResponse = defineModel('UserInfoResponse', {
 *     accountType: integer(),               // kinds: text, integer, number, jsonValue, nested(M), listOf(M)
 *     maskParvexId: text({ required: true }),
 *   });
 *   export type UserInfoResponse = InstanceType<typeof UserInfoResponse>;
 *   export const UserInfoResponseBuilder = UserInfoResponse.Builder;
 *   export type UserInfoResponseBuilder = InstanceType<typeof UserInfoResponseBuilder>;
 *   export const UserInfoResponseSerializer = UserInfoResponse.serializer;
 *
 * The key of each row is the field's name and wire key; the row order is the order of the written JSON,
 * of the text form, of equality and of the hash.
 *
 * Building: `new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId(id).build()`. Every field has a
 * setter `setX` (undefined clears it) and a getter; for a nested model or list the getter returns its
 * builder, made empty on first access (`b.operateList.add(inner)`, `b.userInfo.setMaskParvexId(id)`).
 * `build` fails with `MissingFieldError` (first absent required field in declaration order) or
 * `NestedFieldError`; building twice without a change returns the same value. `value.toBuilder()` gives a
 * pre-filled builder. Values are immutable: read accessors per field (undefined when absent), lists are
 * frozen arrays, `equals`, `hashCode()`, `toString()` (the text form).
 *
 * Writing and reading go through the client's registry `ClientSerializers.json` (the JSON layer; its
 * `base` is the flat key-value layer under it), built once on first use:
 *
 *   import { ClientSerializers } from '@/api/kelvar/model/ClientSerializers';
 *   const body = ClientSerializers.json.serialize(request, V1KelvarLotteryEntryPostRequest); // JSON object
 *   const model = ClientSerializers.json.deserializeText(responseText, LotteryListResponse);
 *
 * `serialize` writes only present fields, keys in declaration order, never null. Reading ignores unknown
 * keys and treats null as absent. `deserializeText` is the reader for response bodies: it keeps the
 * number kinds, so an integer field given `1.0` or `1e0` fails while a number field accepts both.
 * `deserialize(json, Type)` reads an already parsed value (numbers from JSON.parse can only be checked
 * for being whole; lossless-json values are checked exactly); `deserializeBody(data, Type)` takes either
 * the body text or a parsed body. Read failures are `DeserializationError` (the JSON text cut to 77
 * characters and "...", the expected type, the cause; wrapped once by every enclosing model) or the
 * JSON syntax error of an unparsable text; an operation turns either into its HTTP exception of kind
 * `other`. Types that are not models: `Types.String`, `Types.int`, `Types.num`, `Types.bool`,
 * `Types.JsonObject`, `Types.list(Model)`, the client's `Date`, `DateTime`. Without a type,
 * `serialize`/`deserializeUntyped` use the untyped form {"$": wire name, ...} ("" holds a primitive).
 */
export {
  defineModel,
  integer,
  jsonValue,
  listOf,
  nested,
  number,
  text,
  ModelBuilderBase,
  ModelValueBase,
  type AnyModelClass,
  type FieldKind,
  type FieldSpec,
  type FieldTable,
  type FieldValue,
  type ModelBuilder,
  type ModelClass,
  type ModelFields,
  type ModelValue,
} from './defineModel';
export { ClientDate, ClientDateSerializer } from './ClientDate';
export { DateTime, Iso8601DateTimeSerializer } from './DateTime';
export { DeserializationError, MissingFieldError, NestedFieldError, SerializationError } from './errors';
export { FormatError, INVALID_DATE_FORMAT } from './iso8601';
export type { JsonValue } from './JsonValue';
export { ListBuilder } from './ListBuilder';
export type { PrimitiveSerializer, Serializer, SerializerContext, StructuredSerializer } from './Serializer';
export {
  lazyClientSerializers,
  SerializerRegistry,
  SerializerRegistryBuilder,
  TYPE_KEY,
  VALUE_KEY,
  type ClientSerializerLayers,
} from './SerializerRegistry';
export { currentIndentation } from './textForm';
export { Types, type ListType, type TypeRef, type TypeToken } from './types';
