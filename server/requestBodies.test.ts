/*
 * Checks which request bodies the sign-in code endpoint accepts, by type and by size, and that a
 * refused one sends no mail. Most cases call the app in process; the chunked ones go through a
 * real HTTP server on a local port. All share one app and one database, so each case counts mail
 * for an address of its own, and the order of steps matters where an address is used twice.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http';
import { makeApp } from './testApp';

const t = makeApp();
afterAll(() => t.close());

const mailsTo = (email: string) =>
  (t.db.prepare('SELECT COUNT(*) AS n FROM mailbox WHERE to_email = ?').get(email) as { n: number })
    .n;

/** A JSON text of exactly `bytes` bytes that asks for a sign-in code. */
const codeRequest = (email: string, bytes: number) => {
  const base = JSON.stringify({ email, pad: '' });
  return JSON.stringify({ email, pad: 'x'.repeat(bytes - base.length) });
};

describe('request bodies of the APIs', () => {
  it.each([
    ['text/plain', 415],
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json-patch+json', 415],
    [null, 415],
    ['application/json', 200],
    ['Application/JSON; charset=utf-8', 200],
  ])('answers a body sent as %s with %i', async (type, status) => {
    const email = `type-${status}-${String(type).replace(/\W/g, '').toLowerCase()}@example.com`;
    const response = await t.app.request('/api/identity/v1/code', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: JSON.stringify({ email }),
    });
    expect(response.status).toBe(status);
    if (status === 415) {
      expect((await response.json()).code).toBe('unsupported_media_type');
    }
    // A cross-site form post must not make the server mail anyone.
    expect(mailsTo(email)).toBe(status === 200 ? 1 : 0);
  });

  it('takes a body of the full size and refuses one byte more, with or without a length', async () => {
    const fits = codeRequest('fits@example.com', MAX_BODY_BYTES);
    const over = codeRequest('over@example.com', MAX_BODY_BYTES + 1);
    const post = (body: string, headers: Record<string, string> = {}) =>
      t.app.request('/api/identity/v1/code', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      });
    expect((await post(fits)).status).toBe(200);
    // No Content-Length is given here, so the refusal has to come from the body itself; the last
    // request below states its length as well.
    const refused = await post(over);
    expect(refused.status).toBe(413);
    expect((await refused.json()).code).toBe('body_too_large');
    expect((await post(over, { 'Content-Length': String(over.length) })).status).toBe(413);
    expect(mailsTo('over@example.com')).toBe(0);
  });

  it('lets requests without a body through where none is needed', async () => {
    const config = await t.call('POST', '/api/identity/v1/social');
    expect(config.status).toBe(200);
    const token = await t.demoToken();
    expect((await t.call('POST', '/api/identity/v1/sign-out', { token })).status).toBe(200);
    // One that needs a body still says what is wrong with it.
    expect((await t.call('POST', '/api/identity/v1/code')).json.code).toBe('invalid_body');
  });
});

describe('chunked bodies on the real server', () => {
  /** Sends the chunks without a length and gives the status of the answer. */
  const sendChunked = (port: number, type: string, chunks: number, chunkBytes: number) =>
    new Promise<number>((resolve, reject) => {
      // Writing without a Content-Length makes Node send the body chunked.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/identity/v1/code',
          headers: { 'Content-Type': type },
        },
        (response) => {
          // Drains the answer so that its socket is released. The promise settles on the status,
          // so a connection error after that has no effect.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // The server may answer and close before the last chunk is out.
      request.on('error', reject);
      // Spaces before a JSON value are legal, so the padding adds size and leaves the body valid.
      for (let i = 0; i < chunks; i += 1) request.write(' '.repeat(chunkBytes));
      request.end('{"email":"chunked@example.com"}');
    });

  it('refuses a chunked body past the limit and a chunked body of the wrong type', async () => {
    const server = serve({ fetch: t.app.fetch, port: 0, hostname: '127.0.0.1' });
    try {
      // With port 0 the system picks a free port, which `address()` can give only once the server
      // is listening.
      await new Promise((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      // 70 chunks of 1024 plus the closing 31 bytes make 71,711, which must stay above
      // `MAX_BODY_BYTES` for this case to mean anything.
      expect(await sendChunked(port, 'application/json', 70, 1024)).toBe(413);
      expect(await sendChunked(port, 'text/plain', 2, 10)).toBe(415);
      // Has to come before the accepted request, which mails the same address.
      expect(mailsTo('chunked@example.com')).toBe(0);
      expect(await sendChunked(port, 'application/json', 2, 10)).toBe(200);
      expect(mailsTo('chunked@example.com')).toBe(1);
    } finally {
      server.close();
    }
  });
});
