// The two headers that every hand-written wrapper adds. `Prefer` never leaves the device: the
// headers interceptor removes it again.

/** `Prefer` ("null" stands for a text not given) and `accept`, in this order. */
export function wrapperHeaders(preferCode?: string, preferExample?: string): Record<string, string> {
  return {
    Prefer: `code = ${preferCode ?? 'null'}, example = ${preferExample ?? 'null'}`,
    accept: 'application/json',
  };
}
