/*
 * Runs `ApiClient` calls against an in-memory transport whose responder returns a reply or throws,
 * then checks what the call resolves to, throws, logs or sends as headers. Translation is replaced
 * by a "tr:" prefix, so an expected text without it came from the server, from the error itself or
 * is empty. The small helpers at the top build responders and unwrap failures, and the tables feed
 * them one case at a time. Two outcomes are kept apart throughout: a reply marked as an error may
 * be returned normally, while a thrown `ApiResponse` may be marked as no error.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpFailureKind, type HttpResponse } from '../../platform/http/http_transport';
import { MemoryHttpTransport, reply, type Responder } from '../../platform/http/memory_http_transport';
import { ApiClient } from './api_client';
import { ApiResponse } from './api_response';
import { clientWith, useTestEdition } from './test_support';

// Marks every translated text, so each case shows whether a message went through the lookup.
vi.mock('../../l10n/translate', () => ({ tr: (key: string) => `tr:${key}` }));

beforeAll(useTestEdition);
// Cases below freeze `Date` and silence `console.log`; undoing both here keeps one case's clock or
// spy from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the kind first and throws only when the transport runs the responder. The error carries no
 * reply, and its cause's "fetch failed" is the text that the untranslated handler is later
 * expected to show.
 */
const failWith = (kind: HttpFailureKind) => (): never => {
  throw new HttpError(kind, undefined, { cause: new TypeError('fetch failed') });
};
/**
 * A status such as 401 is still given as a plain reply here. `ApiClient.call` has no status check
 * of its own, so the failure handlers run only because `send` rejects for it.
 */
const answer = (status: number, data: unknown, statusText = ''): Responder => () => reply(status, data, statusText);
/**
 * Throws the given error as it is, for failures that are not an `HttpError`.
 */
const throwing = (error: unknown): Responder => () => {
  throw error;
};

/** What a call throws; fails the test when it resolves. */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, since inside it the `catch` would hand this error back as if the call
  // had thrown it.
  throw new Error('the call did not fail');
}

/**
 * Suits only handlers that wrap the failure in an `ApiResponse` marked as an error. The token
 * refresh rethrows the `HttpError`, and the empty-reply rule throws with `isError` false, so those
 * cases call `thrown` directly.
 */
async function thrownMessage(respond: Responder, invoke: (client: ApiClient) => Promise<unknown>) {
  const error = await thrown(invoke(clientWith(respond).client));
  expect(error).toBeInstanceOf(ApiResponse);
  expect(error).toMatchObject({ isError: true, result: null });
  return (error as ApiResponse).message;
}

/**
 * One call stands for each failure handler. This one names none and so falls back to 'standard';
 * the next three use 'login', 'signIn' and 'resetPassword'.
 */
const standardCall = (client: ApiClient) => client.getStatus();
const deviceTokenCall = (client: ApiClient) => client.saveDeviceToken(7, 'access', 'device');
const signInCall = (client: ApiClient) => client.getUserInfo('rider', 'secret');
const resetCall = (client: ApiClient) => client.resetpassword('a', 'a', 7);

describe('the standard failure handler', () => {
  // The last column is the exact message. A 422 "detail", a 503 reason phrase and the "errors"
  // messages are passed on unprefixed, and when such a text is missing or has the wrong type the
  // case falls back to a translated one, as in 422 with a list as detail giving
  // "tr:failed_load_data 422".
  it.each<[string, Responder, string | null]>([
    ['connection time-out', failWith('connectionTimeout'), 'tr:connection_timeout'],
    ['send time-out', failWith('sendTimeout'), 'tr:send_timeout'],
    ['receive time-out', failWith('receiveTimeout'), 'tr:receiveTimeout'],
    ['cancelled request', failWith('cancelled'), 'tr:api_request_cancelled'],
    ['no connection', failWith('other'), 'tr:No_internet_connection'],
    ['401', answer(401, { detail: 'expired' }), 'tr:session_expired'],
    ['404', answer(404, ''), 'tr:api_not_found'],
    ['423', answer(423, {}), 'tr:api_not_found'],
    ['422 with a detail, taken as it is', answer(422, { detail: 'Shipment is locked' }), 'Shipment is locked'],
    ['422 without a detail', answer(422, {}), 'tr:failed_load_data 422'],
    ['a 422 detail that is not text', answer(422, { detail: [{ loc: ['body'], msg: 'field required' }] }), 'tr:failed_load_data 422'],
    ['500', answer(500, 'Internal Server Error'), 'tr:api_not_responding'],
    ['503, its reason phrase as it is', answer(503, '', 'Down for maintenance'), 'Down for maintenance'],
    ['503 without a reason phrase (HTTP/2 has none)', answer(503, ''), 'tr:api_not_responding'],
    ['418 with an empty errors list', answer(418, { errors: [] }), 'tr:failed_load_data 418'],
    ['409 without an errors list', answer(409, { title: 'Conflict' }), 'tr:failed_load_data 409'],
    [
      '400 with errors, their messages one per line',
      answer(400, { errors: [{ code: 'E1', message: 'AWB missing' }, { code: 'E2', message: 'Weight too low' }] }),
      'AWB missing\nWeight too low',
    ],
    ['400 with errors that carry no message', answer(400, { errors: [{ code: 'E1', message: null }] }), 'tr:failed_load_data 400'],
    ['an empty body', answer(502, ''), 'tr:failed_load_data 502'],
    ['a gateway\'s HTML page', answer(502, '<html><body>Bad Gateway</body></html>'), 'tr:failed_load_data 502'],
    ['a text body under an unlisted status', answer(418, "I'm a teapot"), 'tr:failed_load_data 418'],
    ['"errors" as an object of field names', answer(400, { errors: { awb: ['The AWB is required'] } }), 'tr:failed_load_data 400'],
    ['an errors entry whose code is not text', answer(400, { errors: [{ code: 7, message: 'x' }] }), 'tr:failed_load_data 400'],
    ['an exception of another kind', throwing(new Error('socket hang up')), 'tr:unexpected_error'],
    ['a program error', throwing(new RangeError('bad index')), 'tr:type_error'],
  ])('maps %s', async (_case, respond, message) => {
    expect(await thrownMessage(respond, standardCall)).toBe(message);
  });

});

// With `isLogin` set, 404, 422 and 423 all read as wrong credentials, and even a 422 detail from
// the server is dropped. A 401 and a lost connection keep their standard messages.
describe('the device-token call maps for sign-in', () => {
  it.each<[string, Responder, string]>([
    ['404', answer(404, {}), 'tr:invalid_credentials'],
    ['422 with a detail', answer(422, { detail: 'Shipment is locked' }), 'tr:invalid_credentials'],
    ['423', answer(423, {}), 'tr:invalid_credentials'],
    ['401', answer(401, {}), 'tr:session_expired'],
    ['no connection', failWith('other'), 'tr:No_internet_connection'],
  ])('%s', async (_case, respond, message) => {
    expect(await thrownMessage(respond, deviceTokenCall)).toBe(message);
  });
});

// Both calls go through `signInMessage` and differ only in the `isLogin` flag it receives, so one
// table can serve them wherever the flag makes no difference.
describe.each([
  ['sign-in', signInCall],
  ['reset-password', resetCall],
])('the %s failure handler', (_name, invoke) => {
  // Null and the empty text are different results: a reply whose object lacks "detail" gives null,
  // while a failure with no reply at all gives "".
  it.each<[string, Responder, string | null]>([
    ['takes the reply detail as it is', answer(422, { detail: 'Enter Valid Username & Password' }), 'Enter Valid Username & Password'],
    ['takes the detail whatever the status', answer(500, { detail: 'Database offline' }), 'Database offline'],
    ['gives nothing for a reply without a detail', answer(401, {}), null],
    ['gives an empty text without a reply', failWith('other'), ''],
    ['gives an empty text for a time-out', failWith('receiveTimeout'), ''],
    ['maps other errors', throwing(new Error('boom')), 'tr:unexpected_error'],
  ])('%s', async (_case, respond, message) => {
    expect(await thrownMessage(respond, invoke)).toBe(message);
  });

  // An unreadable detail falls through to the general mapping, where `isLogin` matters again. The
  // same 422 therefore reads "tr:invalid_credentials" for sign-in and "tr:failed_load_data 422"
  // for reset-password, while a 502 reads alike for both.
  it.each<[string, Responder, string]>([
    ['a body that is not an object', answer(502, 'Bad Gateway'), 'tr:failed_load_data 502'],
    ['a detail that is not text', answer(422, { detail: ['locked'] }), invoke === signInCall ? 'tr:invalid_credentials' : 'tr:failed_load_data 422'],
  ])('maps a reply without a readable detail as any other failure: %s', async (_case, respond, message) => {
    expect(await thrownMessage(respond, invoke)).toBe(message);
  });
});

// These two calls use the 'text' handler, which takes `String(error)`, so no "tr:" prefix may
// appear.
describe.each([
  ['shipperById', (client: ApiClient) => client.shipperById(3)],
  ['stickerByRiderId', (client: ApiClient) => client.stickerByRiderId({})],
])('%s carries the error text untranslated', (_name, invoke) => {
  // The patterns are anchored at both ends to pin the whole text. Kind 'other' prints as
  // "connection error".
  it.each<[string, Responder, RegExp]>([
    ['a bad response', answer(500, {}), /^HttpError \[bad response\]: the server answered 500$/],
    ['no connection', failWith('other'), /^HttpError \[connection error\]: fetch failed$/],
  ])('for %s', async (_case, respond, text) => {
    expect(await thrownMessage(respond, invoke)).toMatch(text);
  });
});

describe('the token refresh', () => {
  it('logs a failure and fails with the failure itself, not a reply', async () => {
    // The client's default log looks up `console.log` each time it writes a line, so a spy set
    // here catches the output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The caller needs the kind and status of the failure to tell a refused token pair from a
    // missing answer, hence the bare `HttpError` instead of a wrapped message.
    const error = await thrown(clientWith(answer(401, {})).client.refreshToken({ token: 'a', refreshToken: 'b' }));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 401 } });
    expect(log).toHaveBeenCalledWith('HttpError [bad response]: the server answered 401');
  });

  // A refusal sent under status 200 is no transport failure, so the promise resolves and the
  // caller has to look at `isError`. The absent "result" reads as null.
  it('returns a reply marked as an error', async () => {
    const refused = answer(200, { isError: true, message: 'Invalid token' });
    const response = await clientWith(refused).client.refreshToken({ token: 'a', refreshToken: 'b' });
    expect(response).toStrictEqual(new ApiResponse(true, null, 'Invalid token'));
  });
});

describe('the empty-reply rule', () => {
  // The status alone picks the message: 204 gives "no_item", while an empty body under 200 or 201
  // gives "type_error".
  it.each<[string, HttpResponse, string]>([
    ['status 204', reply(204, ''), 'tr:no_item'],
    ['an empty text', reply(200, ''), 'tr:type_error'],
    ['an empty object', reply(200, {}), 'tr:type_error'],
    ['an empty list', reply(200, []), 'tr:type_error'],
    ['an empty object under 201', reply(201, {}), 'tr:type_error'],
  ])('throws a reply not marked as an error for %s', async (_case, response, message) => {
    const error = await thrown(clientWith(() => response).client.getStatus());
    // Strict equality also pins `isError` to false. Code that catches a failure can't take that
    // flag as a sign of success.
    expect(error).toStrictEqual(new ApiResponse(false, null, message));
  });

  // With the rule off, "" reaches the envelope reader, which rejects it as not being an object.
  // The message is translated although this call uses the 'text' handler, because that handler
  // covers only a failed send.
  it.each<[string, HttpResponse]>([
    ['an empty text', reply(200, '')],
    ['status 204', reply(204, '')],
  ])('does not apply to the stickers call: %s is an unreadable reply', async (_case, response) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await thrown(clientWith(() => response).client.stickerByRiderId({}))).toMatchObject({ isError: true, message: 'tr:type_error' });
  });

  // An empty object does pass the reader, and its missing "isError" counts as true, so the call
  // resolves where other calls would throw.
  it('returns an empty object to the stickers call as a reply marked as an error', async () => {
    const response = await clientWith(answer(200, {})).client.stickerByRiderId({});
    expect(response).toStrictEqual(new ApiResponse(true, null, null));
  });

  // The refresh can thus fail in two shapes: an `HttpError` when the send fails, and an
  // `ApiResponse` when a reply arrives but can't be read.
  it('does not apply to the token refresh', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = await thrown(clientWith(answer(204, '')).client.refreshToken({ token: 'a', refreshToken: 'b' }));
    expect(error).toMatchObject({ isError: true, message: 'tr:type_error' });
  });
});

describe('the reply envelope', () => {
  // Only an explicit false marks success. Both an absent and a null "isError" count as an error,
  // yet the result is still kept.
  it.each<[string, unknown, ApiResponse]>([
    ['a reply without "isError" is an error', { result: [1, 2] }, new ApiResponse(true, [1, 2], null)],
    ['"isError" null is an error', { isError: null, result: 3 }, new ApiResponse(true, 3, null)],
    ['a reply marked as an error is returned', { isError: true, message: 'No Data Found' }, new ApiResponse(true, null, 'No Data Found')],
    ['a success keeps its result as it is', { isError: false, result: 'text', message: 'ok' }, new ApiResponse(false, 'text', 'ok')],
  ])('%s', async (_case, data, expected) => {
    expect(await clientWith(answer(200, data)).client.getStatus()).toStrictEqual(expected);
  });

  // The third column is the reader's own wording, with the offending field in quotes; "reply"
  // stands for the whole body. A wrong type is rejected, not converted, so the text 'false' is no
  // boolean.
  it.each<[string, unknown, string]>([
    ['a captive portal\'s page', '<html>Sign in to the hotel Wi-Fi</html>', '"reply": expected object, got string'],
    ['a truncated body, left as text', '{"isError": false, "res', '"reply": expected object, got string'],
    ['a list body', [{ isError: false }], '"reply": expected object, got list'],
    ['"isError" that is not a boolean', { isError: 'false' }, '"isError": expected boolean, got string'],
    ['"message" that is not text', { isError: false, message: 404 }, '"message": expected text, got number'],
  ])('shows "type_error" for %s and logs what the reader found', async (_case, data, found) => {
    const log = vi.fn();
    // Built by hand in order to pass a log function as the third argument; the session needs just
    // the token loader and the language that `options` reads.
    const client = new ApiClient(new MemoryHttpTransport(answer(200, data)), () => ({ loadToken: async () => 't', xLanguage: 'en' }), log);
    const error = await thrown(client.getStatus());
    expect(error).toMatchObject({ isError: true, result: null, message: 'tr:type_error' });
    // The URL and the reader's finding go to the log, while the user's message stays the general
    // one.
    expect(log).toHaveBeenCalledWith(`https://backend.example.test/api/v1/DuzAded/status: ${found}`);
  });
});

describe('standard headers', () => {
  it('still send the call with "Bearer " alone when no token is to be had', async () => {
    // A null token becomes an empty string, which leaves the trailing space after "Bearer" in the
    // header.
    const { client, transport } = clientWith(undefined, { token: null });
    await client.getCurrency();
    expect(transport.lastRequest.headers.Authorization).toBe('Bearer ');
  });

  it('ask the login state anew at each call', async () => {
    const { client, transport, session } = clientWith();
    await client.getCurrency();
    // Changes the very object the client's session function gives out. A client that stored its
    // headers after the first call would send "en" twice.
    Object.assign(session, { xLanguage: 'ar' });
    await client.getCurrency();
    expect(transport.requests.map((request) => request.headers['X-Language'])).toEqual(['en', 'ar']);
  });

  // The argument wins over the session's language. As it defaults to 'en', a call without it sends
  // English even when the interface is in Arabic.
  it('let getSubStatus("ar") send Arabic while the interface is English', async () => {
    const { client, transport } = clientWith(undefined, { xLanguage: 'en' });
    await client.getSubStatus('ar');
    expect(transport.lastRequest.headers['X-Language']).toBe('ar');
  });
});

describe('the "TimeZone" header', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // `getTimezoneOffset` counts minutes behind UTC, so the sign is flipped before dividing. St
  // John's in winter gives 210, so -3.5, cut to -3 where rounding down would give -4; Kolkata
  // gives -330, so 5.5, cut to 5. The January and July rows show that daylight saving counts.
  it.each([
    ['UTC', '2026-01-15T12:00:00Z', '0'],
    ['Asia/Dubai', '2026-01-15T12:00:00Z', '4'],
    ['America/New_York', '2026-01-15T12:00:00Z', '-5'],
    ['America/New_York', '2026-07-15T12:00:00Z', '-4'],
    ['America/St_Johns', '2026-01-15T12:00:00Z', '-3'],
    ['America/St_Johns', '2026-07-15T12:00:00Z', '-2'],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', '5'],
    ['Asia/Kathmandu', '2026-01-15T12:00:00Z', '5'],
    ['Pacific/Marquesas', '2026-01-15T12:00:00Z', '-9'],
    ['Pacific/Chatham', '2026-01-15T12:00:00Z', '13'],
    // −0:44, truncated to a negative zero, which must not print as "-0".
    ['Africa/Monrovia', '1970-06-01T12:00:00Z', '0'],
  ])('in %s at %s carries %s', async (timeZone, instant, hours) => {
    process.env.TZ = timeZone;
    // Fakes `Date` alone, so real timers go on running while the calls are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    const { client, transport } = clientWith();
    await client.getStatus();
    // Password calls build their headers apart from `options`, so one call of each sort is sent
    // and both must carry the same hours.
    await client.forgotpassword('rider');
    expect(transport.requests.map((request) => request.headers.TimeZone)).toEqual([hours, hours]);
  });
});

describe('the app-configuration time limit', () => {
  // A promise that never settles, which leaves the abort signal as the one thing that can end the
  // call.
  const hung: Responder = () => new Promise<never>(() => {});

  // The limit is a real 5 ms timer. Its expiry gets the general message, not one of the time-out
  // texts used for the transport's own time-out kinds.
  it('maps its expiry to "unexpected_error"', async () => {
    expect(await thrownMessage(hung, (client) => client.getAppInfo(5))).toBe('tr:unexpected_error');
  });

  it('does not cut a reply that arrives in time', async () => {
    const response = await clientWith().client.getAppInfo(60_000);
    expect(response.isError).toBe(false);
  });
});
