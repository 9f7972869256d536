// The one value that describes a failure: which call or source failed, the status and the code.

/** What the error info reads of a failed REST call (the HTTP client's exception has these fields). */
export interface FailedHttpCall {
  requestOptions: { path: string };
  response?: { statusCode?: number; data?: unknown };
}

function bodyErrorCode(data: unknown): string {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const code = (body as Record<string, unknown>).errorCode;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean') return String(code);
  return '';
}

export class ErrorInfo {
  constructor(
    readonly apiName: string,
    readonly statusCode: string,
    readonly errorCode: string,
  ) {}

  /** The error info of a failed REST call; every missing piece gives "". */
  static fromHttpError(e: FailedHttpCall): ErrorInfo {
    const status: number | undefined = e.response?.statusCode;
    return new ErrorInfo(
      e.requestOptions.path,
      status === undefined || status === null || Number.isNaN(status) ? '' : String(status),
      e.response ? bodyErrorCode(e.response.data) : '',
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorInfo &&
      other.apiName === this.apiName &&
      other.statusCode === this.statusCode &&
      other.errorCode === this.errorCode
    );
  }

  get hashCode(): number {
    let h = 0;
    for (const ch of `ErrorInfo\u0000${this.apiName}\u0000${this.statusCode}\u0000${this.errorCode}`) {
      h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    }
    return h;
  }

  toString(): string {
    return `ErrorInfo(apiName: ${this.apiName}, statusCode: ${this.statusCode}, errorCode: ${this.errorCode})`;
  }
}
