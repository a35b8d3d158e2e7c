/*
 * Checks how the API client builds its requests and turns answers into values or ApiErrors, with
 * the global fetch replaced so that no request leaves the test. A test first installs an answer,
 * then makes a call through a client built for it, and looks at the recorded request or at how the
 * promise settles. The replaced globals are removed after each test, so a test that sends must
 * install its own answer. The checks on error wording, error states and the base address mostly
 * work on plain values without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError, apiBaseUrl, apiErrorMessage, isNotOpen } from './client';

/**
 * Headers are typed as a plain record, so the tests look them up by exact spelling; a Headers
 * object would ignore case.
 */
type Sent = { url: string; init: RequestInit & { headers: Record<string, string> } };

/**
 * Call this before the request. The returned list starts empty and fills as requests go out, and
 * each request gets the same answer. A string body is sent as it stands with no JSON type, while
 * other bodies are serialised and marked as JSON.
 */
function respond(status: number, body?: unknown, headers: Record<string, string> = {}) {
  const sent: Sent[] = [];
  // A new Response is built for each call because a body can be read only once; a shared one would
  // break the tests that send two requests.
  const fetchMock = vi.fn(async (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    const isJson = body !== undefined && typeof body !== 'string';
    // The Response constructor throws when a 204 is given a body, so null is passed for it. The
    // caller's headers are spread last and can replace the JSON type.
    return new Response(status === 204 ? null : isJson ? JSON.stringify(body) : body, {
      status,
      headers: {
        ...(isJson ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
        ...headers,
      },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return sent;
}

/**
 * The extra options come last, so a test can override any default. The base address ends in a
 * slash, which the joining test below depends on.
 */
const client = (extra: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) =>
  new ApiClient({ baseUrl: 'https://api.test/', credentials: 'omit', ...extra });

afterEach(() => {
  // Without this, a fetch installed by one test would go on answering in the next.
  vi.unstubAllGlobals();
});

describe('buildUrl', () => {
  it('joins with one slash and leaves out empty query values', () => {
    // The base ends in a slash and the path begins with one, yet only one remains. The null q
    // drops out with its key, instead of leaving an empty "q=".
    expect(
      client().buildUrl('/api/marketplace/v1/restaurants', { q: null, limit: 60, open_now: 1 }),
    ).toBe('https://api.test/api/marketplace/v1/restaurants?limit=60&open_now=1');
  });

  it('form-encodes values', () => {
    // In form encoding a space becomes "+" and "&" becomes "%26"; a bare "&" would start a new
    // parameter. The path has no leading slash here, so the join has to supply one.
    expect(client().buildUrl('places', { q: 'E1 6AN & co' })).toBe(
      'https://api.test/places?q=E1+6AN+%26+co',
    );
  });
});

describe('request headers', () => {
  it('sends no idempotency key or content type on a GET', async () => {
    const sent = respond(200, { ok: true });
    await client().get('x');
    const headers = sent[0]!.init.headers;
    expect(headers.Accept).toBe('application/json');
    expect(headers['X-Vorlenta-Locale']).toBe('en');
    expect(headers).not.toHaveProperty('Idempotency-Key');
    expect(headers).not.toHaveProperty('Content-Type');
  });

  it('gives every mutating request a fresh key, and a content type only with a body', async () => {
    const sent = respond(200, {});
    await client().post('x');
    await client().post('x', { body: { a: 1 } });
    const [first, second] = sent.map((request) => request.init.headers);
    // The pattern accepts 36 hex digits and hyphens, the length and alphabet of a UUID.
    expect(first!['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(first).not.toHaveProperty('Content-Type');
    expect(second!['Content-Type']).toBe('application/json');
    // A repeated key would mark the second post as a retry of the first, so two separate calls
    // must not share one.
    expect(second!['Idempotency-Key']).not.toBe(first!['Idempotency-Key']);
    expect(sent[1]!.init.body).toBe('{"a":1}');
  });

  it('sends the token instead of a branch, and never a caller header over it', async () => {
    const sent = respond(200, {});
    // The caller's name differs from the client's only in case. Header names ignore case, so if
    // both stayed in the record, fetch would join the two values into one header.
    await client({ token: 'secret', branchId: 4 }).get('x', {
      headers: { authorization: 'Bearer other' },
    });
    const headers = sent[0]!.init.headers;
    expect(headers.Authorization).toBe('Bearer secret');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('X-Operator-Branch');
    // The same branch without a token does go out, as the text '4', which shows that the token is
    // what held it back above.
    await client({ branchId: 4 }).get('x');
    expect(sent[1]!.init.headers['X-Operator-Branch']).toBe('4');
  });

  it('leaves a multipart form to the browser and keeps cookies out', async () => {
    const sent = respond(200, {});
    const form = new FormData();
    form.set('a', '1');
    await client().post('x', { body: form });
    // The very same form object must reach fetch, not a copy or a serialised text.
    expect(sent[0]!.init.body).toBe(form);
    // A multipart type has to name the boundary between the parts, and fetch picks that when it
    // serialises the form. A type set by hand would lack it.
    expect(sent[0]!.init.headers).not.toHaveProperty('Content-Type');
    expect(sent[0]!.init.credentials).toBe('omit');
  });
});

describe('answers and failures', () => {
  it.each([
    [204, undefined],
    [200, 'plain text'],
  ])('a %s without JSON resolves to nothing', async (status, body) => {
    respond(status, body, body ? { 'Content-Type': 'text/plain' } : {});
    await expect(client().get('x')).resolves.toBeUndefined();
  });

  it('takes code and message from a JSON error body', async () => {
    respond(500, { code: 'boom', message: 'It broke' });
    const error = await client()
      .get('x')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      status: 500,
      code: 'boom',
      message: 'It broke',
    });
    expect((error as ApiError).isTerminal).toBe(false);
  });

  it('falls back to http_ and the reason phrase without a body', async () => {
    // The Response made here has an empty statusText, so "Not Found" has to be worked out from the
    // status number.
    respond(404);
    await expect(client().get('x')).rejects.toMatchObject({
      code: 'http_404',
      message: 'Not Found',
      body: {},
    });
  });

  it('turns a failed exchange into an offline error', async () => {
    // fetch rejects only when no answer arrives, so there is no HTTP status to report and the
    // error carries 0.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const error = (await client()
      .get('x')
      .catch((caught: unknown) => caught)) as ApiError;
    expect(error).toMatchObject({
      status: 0,
      code: 'network_unreachable',
      message: 'The server could not be reached.',
    });
    expect(error.body.cause).toContain('Failed to fetch');
    expect(error.isOffline).toBe(true);
  });

  it('fails as offline when the body is cut off, instead of answering none', async () => {
    // The stream breaks after the status and headers are known, so fetch itself succeeds and only
    // reading the body fails. Resolving to undefined here would pass a lost answer off as an empty
    // one.
    const cutOff = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"data":['));
        controller.error(new Error('connection reset'));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValue(
          new Response(cutOff, { status: 200, headers: { 'Content-Type': 'application/json' } }),
        ),
    );
    const error = (await client()
      .get('x')
      .catch((caught: unknown) => caught)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'network_unreachable' });
  });

  describe('a body that does not parse', () => {
    // Sends the text untouched under the given type. The one Response is shared, so each test can
    // make only one request with it.
    const answer = (status: number, text: string | null, type: string) =>
      vi.stubGlobal(
        'fetch',
        vi
          .fn()
          .mockResolvedValue(new Response(text, { status, headers: { 'Content-Type': type } })),
      );

    it.each([
      ['cut short', '{"data":[{"id":1,'],
      ['empty', ''],
      ['markup', '<html>Bad gateway</html>'],
    ])(
      'on a success that says JSON, %s, fails as no answer so screens offer a retry',
      async (_, text) => {
        // The header promises JSON and the text does not parse, so the HTTP 200 is not passed on:
        // the error has status 0, like a lost connection. An empty text counts as broken too.
        answer(200, text, 'application/json; charset=utf-8');
        const error = (await client()
          .get('x')
          .catch((caught: unknown) => caught)) as ApiError;
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ status: 0, code: 'network_unreachable' });
        expect(error.isOffline).toBe(true);
      },
    );

    // Statuses 204 and 205 have no body by definition, so a JSON type on them breaks no promise,
    // and HTML never claimed to be JSON.
    it.each([
      [204, null, 'application/json'],
      [205, null, 'application/json'],
      [200, '<p>hello</p>', 'text/html'],
    ])('a %s of type %s still reads as none', async (status, text, type) => {
      answer(status, text, type);
      await expect(client().get('x')).resolves.toBeUndefined();
    });

    it('keeps the status of an error answer', async () => {
      // An error status already proves that the server answered, so 502 is kept and not turned
      // into 0. Only the code falls back, as the body cannot be read.
      answer(502, '{"code":', 'application/json');
      await expect(client().get('x')).rejects.toMatchObject({
        status: 502,
        code: 'http_502',
        body: {},
      });
    });
  });

  // A usable number in the body wins over the header: '30' with 5 gives 5. A negative one is
  // passed over, so '30' with -5 gives 30. Waits stop at 3600 s, 0.2 rounds up to 1, and a header
  // of zero or a date yields no wait.
  it.each([
    ['30', undefined, 30],
    ['0', undefined, undefined],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined, undefined],
    ['30', 5, 5],
    ['', 2_147_484, 3600],
    ['99999999', undefined, 3600],
    ['30', -5, 30],
    ['', 'soon', undefined],
    ['', 0.2, 1],
  ])('Retry-After %s with body retry_after %s gives %s', async (header, own, expected) => {
    respond(429, own === undefined ? { code: 'slow_down' } : { retry_after: own }, {
      'Retry-After': header,
    });
    const error = (await client()
      .get('x')
      .catch((caught: unknown) => caught)) as ApiError;
    // The wait lands in body.retry_after whether it came from the header or the body, so readers
    // of the error look in one place.
    expect(error.body.retry_after).toBe(expected);
  });

  it('tells the 401 listener before the caller, and survives a failing observer', async () => {
    respond(401, { code: 'unauthenticated' });
    const order: string[] = [];
    const api = client({ onUnauthenticated: () => order.push('listener') });
    // This observer is registered ahead of the one that counts, so the count of 1 below shows that
    // its throw does not stop the others.
    api.observeErrors(() => {
      throw new Error('observer failed');
    });
    const seen = vi.fn();
    const stop = api.observeErrors(seen);
    await api.get('x').catch(() => order.push('caller'));
    expect(order).toEqual(['listener', 'caller']);
    expect(seen).toHaveBeenCalledTimes(1);
    // Registering returns the function that ends it. The second failure then leaves the count at
    // 1.
    stop();
    await api.get('x').catch(() => {});
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // Terminal means that repeating the same request will not help. Among the 4xx rows, 408, 425 and
  // 429 are the exceptions, since those may succeed later, as may server errors and the offline
  // status 0.
  it.each([
    [400, true],
    [401, true],
    [404, true],
    [409, true],
    [422, true],
    [423, true],
    [408, false],
    [425, false],
    [429, false],
    [500, false],
    [503, false],
    [0, false],
  ])('status %s is terminal: %s', (status, terminal) => {
    expect(new ApiError(status, 'c', 'm', {}).isTerminal).toBe(terminal);
  });

  // A stale revision is told by its code, as another 409 does not count, while a held lease is
  // recognised from status 423 even with an empty code.
  it('reads session, revision and lease states', () => {
    expect(new ApiError(403, 'signed_in_elsewhere', '', {}).isSessionLost).toBe(true);
    expect(new ApiError(409, 'stale_order_revision', '', {}).isStaleRevision).toBe(true);
    expect(new ApiError(409, 'other', '', {}).isStaleRevision).toBe(false);
    expect(new ApiError(423, '', '', {}).isLeaseHeld).toBe(true);
  });
});

describe('what a success must carry', () => {
  // A network's own sign-in page can answer 200 in place of the API. It goes out here without a
  // JSON type, so a call that states no expectation would quietly resolve to nothing.
  const html = '<!doctype html><title>Sign in to the hotel network</title>';
  // A 'record' call needs a JSON object, so a list or a 204 fails it. A 'nothing' call accepts an
  // empty answer or a record, but still refuses a page of markup. The last column is the error
  // code, or null where the call must succeed.
  it.each([
    ['record', 200, html, 'unreadable_answer'],
    ['record', 200, [1, 2], 'unreadable_answer'],
    ['record', 204, undefined, 'unreadable_answer'],
    ['record', 200, { orders: [] }, null],
    ['nothing', 200, html, 'unreadable_answer'],
    ['nothing', 204, undefined, null],
    ['nothing', 200, '', null],
    ['nothing', 200, { sent: true }, null],
  ] as const)('expect %s with a %i answer of %j', async (needs, status, body, code) => {
    respond(status, body);
    const call = client().post('x', { expect: needs });
    // Awaiting is the whole check for the null rows: a rejection would fail the test, and the
    // resolved value is not looked at.
    if (code === null) await call;
    else await expect(call).rejects.toMatchObject({ name: 'ApiError', status, code });
  });

  it('words a success that is no answer as a failure with Try again, not as offline', async () => {
    respond(200, html);
    const failure: unknown = await client()
      .get('x', { expect: 'record' })
      .catch((error: unknown) => error);
    expect(apiErrorMessage(failure)).toBe('Something went wrong. Please try again.');
  });
});

describe('apiErrorMessage', () => {
  // A caller's override for the code comes first. The server's own message is not shown: 'Server
  // words' gives the general text. A wait of 1 reads as "1 s" and 600 as "10 min", while
  // too_many_today keeps its fixed wording despite a retry_after of 80_000.
  it.each([
    [new Error('x'), {}, 'Something went wrong. Please try again.'],
    [
      new ApiError(429, 'invalid_code', '', {}),
      { invalid_code: 'That code is wrong' },
      'That code is wrong',
    ],
    [
      new ApiError(0, 'network_unreachable', '', {}),
      {},
      'We could not reach Vorlenta. Check your connection and try again.',
    ],
    [
      new ApiError(503, 'http_503', '', {}),
      {},
      'Vorlenta ordering is not open yet. Please check back soon.',
    ],
    [
      new ApiError(400, 'too_many_attempts', '', {}),
      {},
      'Too many tries. Wait a minute and try again.',
    ],
    [new ApiError(422, 'bad', 'Server words', {}), {}, 'Something went wrong. Please try again.'],
    [
      new ApiError(429, 'too_many_attempts', '', { retry_after: 1 }),
      {},
      'Too many tries. Try again in 1 s.',
    ],
    [
      new ApiError(429, 'too_many_attempts', '', { retry_after: 600 }),
      {},
      'Too many tries. Try again in 10 min.',
    ],
    [new ApiError(403, 'wrong_password', '', {}), {}, 'That password is not right.'],
    [
      new ApiError(422, 'invalid_phone', '', {}),
      {},
      'Start the mobile number with + and the country code, like +44 7700 900123.',
    ],
    [
      new ApiError(409, 'passkey_exists', '', {}),
      {},
      'This device already has a passkey for your account.',
    ],
    [
      new ApiError(422, 'code_used_up', '', {}),
      {},
      'This code had too many wrong tries. Ask for a new code.',
    ],
    [
      new ApiError(429, 'too_many_today', '', { retry_after: 80_000 }),
      {},
      'Too many wrong codes today. Try again tomorrow or use your password.',
    ],
  ])('%s gives its text', (error, overrides, text) => {
    expect(apiErrorMessage(error, overrides)).toBe(text);
  });

  it('knows not-open answers', () => {
    expect(isNotOpen(new ApiError(404, '', '', {}))).toBe(true);
    expect(isNotOpen(new ApiError(500, '', '', {}))).toBe(false);
    // A plain Error has no status, so it must give false and not throw.
    expect(isNotOpen(new Error())).toBe(false);
  });
});

describe('apiBaseUrl on the web', () => {
  beforeEach(() => {
    vi.unstubAllGlobals();
  });

  // Only a leading "eat." label is dropped, and a port is kept when there is one. 'treat.example'
  // holds the same letters inside its first label and must stay whole, as must localhost.
  it.each([
    [
      {
        protocol: 'https:',
        hostname: 'eat.vorlenta.example',
        port: '8443',
        origin: 'https://eat.vorlenta.example:8443',
      },
      'https://vorlenta.example:8443',
    ],
    [
      {
        protocol: 'https:',
        hostname: 'eat.vorlenta.example',
        port: '',
        origin: 'https://eat.vorlenta.example',
      },
      'https://vorlenta.example',
    ],
    [
      { protocol: 'http:', hostname: 'localhost', port: '8080', origin: 'http://localhost:8080' },
      'http://localhost:8080',
    ],
    [
      { protocol: 'https:', hostname: 'treat.example', port: '', origin: 'https://treat.example' },
      'https://treat.example',
    ],
  ])('%o calls %s', (place, base) => {
    expect(apiBaseUrl(place)).toBe(base);
  });
});
