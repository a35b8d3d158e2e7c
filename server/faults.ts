import type { MiddlewareHandler } from 'hono';
import type { FaultSettings } from './settings';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes the API a poor peer on request: slow answers, a share of 500/503 failures and a share
 * of bodies cut short. Off unless VORLENTA_FAULTS says otherwise.
 */
export function injectFaults(
  faults: FaultSettings,
  random: () => number = Math.random,
): MiddlewareHandler {
  return async (c, next) => {
    if (faults.slowMs > 0) await sleep(faults.slowMs);
    if (faults.failRate > 0 && random() < faults.failRate) {
      const status = random() < 0.5 ? 500 : 503;
      return c.json(
        { code: 'injected_fault', message: 'The demo server failed this answer on purpose.' },
        status,
      );
    }
    await next();
    if (faults.malformedRate > 0 && random() < faults.malformedRate) {
      const type = c.res.headers.get('content-type') ?? '';
      if (!type.includes('application/json')) return;
      const text = await c.res.clone().text();
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(text.slice(0, Math.max(1, Math.floor(text.length / 2))), {
        status: c.res.status,
        headers,
      });
    }
  };
}
