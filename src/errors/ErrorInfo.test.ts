/** @jest-environment node */
import { HttpClientException, HttpResponse, RequestOptions, ResponseHeaders } from '@/api/http/HttpClient';
import { decodeErrorInfo, encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { stackFrameFileAndLine } from '@/errors/stackFrameFileAndLine';
import { unavailableAccountException } from '@/api/http/unavailableAccountException';
import { matchRoute } from '@/navigation/routeMatch';

/**
 * Nothing is sent to this address; the options just give the exception a request to name.
 */
const options = (path: string) => new RequestOptions({ path, method: 'POST', baseUrl: 'http://127.0.0.1:1' });
/**
 * Leaving out `status` builds a failure that never got an answer: kind 'connectionError' and no
 * response. With a status it is a 'badResponse' carrying `data` as its body.
 */
const failure = (path: string, status?: number, data?: unknown) =>
  new HttpClientException({
    kind: status === undefined ? 'connectionError' : 'badResponse',
    requestOptions: options(path),
    response:
      status === undefined
        ? undefined
        : new HttpResponse(data, status, '', new ResponseHeaders(), options(path)),
  });

describe('ErrorInfo', () => {
  // Each expected triple is API name, status and error code. The name is the request path without
  // the base URL, the status becomes text, and whatever is not available is an empty string. The
  // code is found both in an object body and in JSON text, while HTML or null leaves it empty
  // instead of throwing.
  test.each([
    ['no response', failure('/v2/kelvar/userInfo'), ['/v2/kelvar/userInfo', '', '']],
    [
      'a 401 without errorCode',
      failure('/v2/kelvar/lotteryList', 401, { message: 'x' }),
      ['/v2/kelvar/lotteryList', '401', ''],
    ],
    [
      'a 210 with errorCode',
      failure('/v2/kelvar/lotteryEntry', 210, { errorCode: 'WRN3002OR' }),
      ['/v2/kelvar/lotteryEntry', '210', 'WRN3002OR'],
    ],
    [
      'a JSON text body',
      failure('/c/v2/auth/refresh-token', 500, '{"errorCode":"4011_CA"}'),
      ['/c/v2/auth/refresh-token', '500', '4011_CA'],
    ],
    [
      'a body that is no object',
      failure('/v2/kelvar/userInfo', 503, '<html>'),
      ['/v2/kelvar/userInfo', '503', ''],
    ],
    ['a null body', failure('/v2/kelvar/userInfo', 404, null), ['/v2/kelvar/userInfo', '404', '']],
  ])('fromHttpError with %s', (_, e, expected) => {
    const info = ErrorInfo.fromHttpError(e);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual(expected);
  });

  // This failure carries a response with status 200, so only the error code in its body tells it
  // from a successful answer.
  test('the unavailable-account failure reads as the user-information answer with ERR1000CL', () => {
    const e = unavailableAccountException(options('/v2/kelvar/userInfo'));
    expect(e.kind).toBe('other');
    expect(e.response?.data).toEqual({
      errorCode: 'ERR1000CL',
      errorMessage: 'Unavailable account',
      destination: '',
    });
    expect(ErrorInfo.fromHttpError(e).equals(new ErrorInfo('/v2/kelvar/userInfo', '200', 'ERR1000CL'))).toBe(
      true,
    );
  });

  test('text form, equality and hash', () => {
    const a = new ErrorInfo('authSDK', '', 'ERR-9999QZ');
    expect(String(a)).toBe('ErrorInfo(apiName: authSDK, statusCode: , errorCode: ERR-9999QZ)');
    expect(a.equals(new ErrorInfo('authSDK', '', 'ERR-9999QZ'))).toBe(true);
    expect(a.hashCode).toBe(new ErrorInfo('authSDK', '', 'ERR-9999QZ').hashCode);
    expect(a.equals(new ErrorInfo('authSDK', '', 'ERR-1QZ'))).toBe(false);
    // Same fields, but not an `ErrorInfo` instance, so it must not be equal.
    expect(a.equals({ apiName: 'authSDK', statusCode: '', errorCode: 'ERR-9999QZ' })).toBe(false);
  });
});

describe('encodeErrorInfo', () => {
  // The three fields are joined by 'abcdefg', so three empty ones leave just two separators.
  // Slashes in the API name become 'hijklmn': '/v2' packs to 'hijklmnv2'. A slash in the error
  // code is percent-escaped instead, as 'c/d' to 'c%2Fd'. The row of punctuation pins the
  // characters that must stay as they are; `encodeURIComponent` would escape several of them, such
  // as '$' and '@'.
  test.each([
    [new ErrorInfo('', '', ''), 'abcdefgabcdefg'],
    [new ErrorInfo('localFileLoadError', '', 'ERR1001LF'), 'localFileLoadErrorabcdefgabcdefgERR1001LF'],
    [
      new ErrorInfo('/v2/kelvar/lotteryEntry', '210', 'WRN3002OR'),
      'hijklmnv2hijklmnkelvarhijklmnlotteryEntryabcdefg210abcdefgWRN3002OR',
    ],
    [new ErrorInfo('unexpected_login_error', '', 'a b%'), 'unexpected_login_errorabcdefgabcdefga%20b%25'],
    [new ErrorInfo('x', '', 'コ'), 'xabcdefgabcdefg%E3%82%B3'],
    [new ErrorInfo('x', '', "!$&'()*+,-.:;=_~@"), "xabcdefgabcdefg!$&'()*+,-.:;=_~@"],
    [new ErrorInfo('x', '', 'a?b#c/d'), 'xabcdefgabcdefga%3Fb%23c%2Fd'],
  ])('packs %s as %s', (info, packed) => {
    expect(encodeErrorInfo(info)).toBe(packed);
  });

  // Through the router: the path parameter is freed of its escapes before the screen decodes it.
  test.each([
    new ErrorInfo('/v2/kelvar/a/b/c', '210', 'WRN3002OR'),
    new ErrorInfo('/c/v2/auth/refresh-token', '', 'what?#100%'),
    new ErrorInfo('unexpected_login_error', '', 'TypeError ログイン画面 12 login 40'),
    new ErrorInfo('', '', ''),
    new ErrorInfo('/p?q#r%s', '4/01', 'a/b'),
  ])('%s comes back unchanged through the error route', (info) => {
    // An unescaped slash, '?' or '#' would change what the router sees, so the key is checked
    // before the parameter is decoded.
    const match = matchRoute(`/error/${encodeErrorInfo(info)}`);
    expect(match?.route.key).toBe('error');
    expect(decodeErrorInfo(match!.params.errorCode).equals(info)).toBe(true);
  });

  test('a text of fewer than three pieces leaves the missing fields empty', () => {
    // With no separator in the text, the whole of it is the API name.
    expect(decodeErrorInfo('hijklmnv2').equals(new ErrorInfo('/v2', '', ''))).toBe(true);
  });
});

describe('stackFrameFileAndLine', () => {
  // The two sample frames differ in where the file lies: one under the app's `src`, the other
  // under `node_modules`.
  const own = '    at LoginViewModel.login (/work/app/src/screens/account/LoginViewModel.ts:120:7)';
  const lib = '    at parse (/work/app/node_modules/lib/dist/parser.js:88:12)';
  // Expected texts hold file name and line, without folder, extension or column. The first frame
  // is named in any case; when it is a library's, the app's own first frame follows it, if there
  // is one. A frame with a single number after the path gives 'Foo.tsx', extension kept and no
  // line.
  test.each([
    ["the first frame is the app's own", `TypeError: x\n${own}\n${lib}`, 'LoginViewModel 120'],
    ['a library frame comes first', `TypeError: x\n${lib}\n${own}`, 'parser 88 LoginViewModel 120'],
    ['no frame of the app', `TypeError: x\n${lib}`, 'parser 88'],
    ['an own frame without a column', `E\n${lib}\n    at f (/a/src/x/Foo.tsx:9)`, 'parser 88 Foo.tsx'],
  ])('%s', (_, trace, expected) => {
    expect(stackFrameFileAndLine(trace)).toBe(expected);
  });

  test('a real stack trace of this code names this file', () => {
    const trace = new Error('boom').stack ?? '';
    // The line number is left open so that edits above don't break the test, but renaming this
    // file does. Only the last extension is dropped, hence 'ErrorInfo.test'.
    expect(stackFrameFileAndLine(trace)).toMatch(/^ErrorInfo\.test \d+$/);
  });

  test('a trace without any frame location fails', () => {
    // 'at native' has neither path nor line, and the function throws instead of returning an empty
    // text, so callers must be ready for that.
    expect(() => stackFrameFileAndLine('Error: boom\n    at native')).toThrow();
  });
});
