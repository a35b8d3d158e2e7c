/*
 * Sends malformed requests as raw bytes over a socket, which an HTTP client would not do, and
 * checks the answers given before any request handler runs. One server is shared: `raw` starts it
 * listening and `afterEach` closes it, so the next case can listen again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { answerClientErrors } from './clientErrors';

const server = createServer((_request, response) => response.end('ok'));
answerClientErrors(server);
afterEach(() => {
  server.close();
});

/** Sends raw bytes and gives back everything the server answers before it closes. */
async function raw(request: string): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The handler ends and destroys the socket, so closing marks the answer as complete.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

// 20,000 bytes pass Node's default header limit of 16 KiB; the second case has no status of its
// own and gets 400.
it.each([
  ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, '431'],
  ['a request that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', '400'],
])('answers %s with %s and nosniff', async (_case, request, status) => {
  const answer = await raw(request);
  expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
  expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
});
