// Failures of the model machinery. Their messages are read by people (logs, the HTTP client's exception),
// so each names the model and the field or the offending JSON.

/** Longest JSON text quoted in a deserialization message before it is cut. */
const MAX_JSON_TEXT = 80;
const CUT_JSON_TEXT = 77;

function causeText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** Cuts a JSON text longer than 80 characters to its first 77 characters followed by "...". */
export function limitJsonText(json: string): string {
  return json.length > MAX_JSON_TEXT ? `${json.slice(0, CUT_JSON_TEXT)}...` : json;
}

/** A required field was absent when a model was built. The builder keeps its slots. */
export class MissingFieldError extends Error {
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`Tried to build "${type}" without its required field "${field}".`);
    this.name = 'MissingFieldError';
  }
}

/** A nested builder (a nested model or a list) failed while its enclosing model was built. */
export class NestedFieldError extends Error {
  constructor(
    readonly type: string,
    readonly field: string,
    readonly causeMessage: string,
  ) {
    super(`Tried to build "${type}" but the nested builder of field "${field}" failed: ${causeMessage}`);
    this.name = 'NestedFieldError';
  }
}

/**
 * A JSON value could not be read as the expected type. `json` is the (cut) JSON text of the value;
 * a failure inside a nested model arrives here wrapped once by every enclosing model.
 */
export class DeserializationError extends Error {
  readonly json: string;

  constructor(
    json: string,
    readonly type: string,
    readonly error: unknown,
  ) {
    const limited = limitJsonText(json);
    super(`Deserializing '${limited}' to '${type}' failed due to: ${causeText(error)}`, { cause: error });
    this.json = limited;
    this.name = 'DeserializationError';
  }
}

/** A value could not be written to JSON (no serializer for its type, a date-time that is not UTC, ...). */
export class SerializationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SerializationError';
  }
}
