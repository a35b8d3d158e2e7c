import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';

const answers: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/**
 * Answers requests Node refuses before the app sees them (headers too large, a broken request)
 * as Node would, but with the headers every answer of this server carries.
 */
export function answerClientErrors(server: Pick<Server, 'on'>): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (socket.writable) {
      const status = answers[error.code ?? ''] ?? '400 Bad Request';
      socket.end(
        `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n` +
          'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n\r\n',
      );
    }
    socket.destroy(error);
  });
}
