import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';
import type { FaultSettings } from './settings';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator (mulberry32): the same seed gives the same run of numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fault = 'drop' | 'fail' | 'notopen' | 'malformed' | null;

/** Resets the connection under the request, as a lost network does; no answer goes out. */
function dropConnection(c: Context): Response {
  const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
  if (!socket) throw new Error('There is no connection to drop.');
  socket.resetAndDestroy();
  // Tells the Node adapter that there is nothing left to write.
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

const gatewayText: Record<502 | 504, string> = {
  502: 'Bad Gateway',
  504: 'Gateway Timeout',
};

/**
 * Makes the API a poor network on request: delays, failures of the server (500) or of a gateway
 * in front of it (502, 504, answered as a gateway would, in plain text), dropped connections,
 * JSON bodies cut short, and "not open" (503) only when that is asked for by name. Off unless
 * VORLENTA_FAULTS says otherwise.
 */
export function injectFaults(
  faults: FaultSettings,
  random: () => number = faults.seed === null ? Math.random : seededRandom(faults.seed),
): MiddlewareHandler {
  const { slowMinMs, slowMaxMs, dropRate, failRate, notOpenRate, malformedRate } = faults;
  const anyFault = slowMaxMs > 0 || dropRate + failRate + notOpenRate + malformedRate > 0;
  return async (c, next) => {
    if (!anyFault) return next();
    // Every request takes three numbers as it arrives, so a seeded run depends only on the
    // order of requests, not on which faults came before or how long answers took.
    const delayRoll = random();
    const faultRoll = random();
    const statusRoll = random();
    // The shares lie side by side on one roll, so each keeps its own size.
    let fault: Fault = null;
    if (faultRoll < dropRate) fault = 'drop';
    else if (faultRoll < dropRate + failRate) fault = 'fail';
    else if (faultRoll < dropRate + failRate + notOpenRate) fault = 'notopen';
    else if (faultRoll < dropRate + failRate + notOpenRate + malformedRate) fault = 'malformed';

    const delay = slowMinMs + Math.floor(delayRoll * (slowMaxMs - slowMinMs + 1));
    if (delay > 0) await sleep(delay);

    if (fault === 'drop') return dropConnection(c);
    if (fault === 'fail') {
      const status = statusRoll < 1 / 3 ? 500 : statusRoll < 2 / 3 ? 502 : 504;
      if (status === 500) {
        return c.json(
          { code: 'injected_fault', message: 'The demo server failed this answer on purpose.' },
          500,
        );
      }
      return c.text(gatewayText[status], status);
    }
    if (fault === 'notopen') {
      return c.json({ code: 'not_open', message: 'Ordering is not open at the moment.' }, 503);
    }
    await next();
    if (fault !== 'malformed') return;
    const type = c.res.headers.get('content-type') ?? '';
    if (!type.includes('application/json')) return;
    const text = await c.res.clone().text();
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(text.slice(0, Math.max(1, Math.floor(text.length / 2))), {
      status: c.res.status,
      headers,
    });
  };
}
