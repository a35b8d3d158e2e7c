import path from 'node:path';

/** Faults the server can inject on request, so the app can be tried against a poor network. */
export interface FaultSettings {
  /** Seed of the fault dice; the same seed and the same order of requests give the same faults. */
  seed: number | null;
  /** Extra milliseconds before every API answer, drawn between the two (equal for a fixed delay). */
  slowMinMs: number;
  slowMaxMs: number;
  /** Share (0 to 1) of API answers replaced by a 500, 502 or 504, as a failing server or gateway gives. */
  failRate: number;
  /** Share of API requests whose connection is dropped without an answer. */
  dropRate: number;
  /** Share of API answers whose JSON body is cut short. */
  malformedRate: number;
  /** Share of API answers replaced by a 503, which the app reads as "not open"; only when asked for. */
  notOpenRate: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  faults: FaultSettings;
  /** Origin used in links the server hands out (checkout pages, images). */
  publicOrigin: string;
  /** Origin of the app that the checkout sends the diner back to. */
  appOrigin: string;
  /** The built site. */
  distDir: string;
  /** Lets `POST /dev/clock` move the server's clock forward (browser tests and benchmarks only). */
  testClock: boolean;
}

const noFaults: FaultSettings = {
  seed: null,
  slowMinMs: 0,
  slowMaxMs: 0,
  failRate: 0,
  dropRate: 0,
  malformedRate: 0,
  notOpenRate: 0,
};

function share(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

function milliseconds(value: string | undefined): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0;
}

/**
 * Reads `seed=7,slow=50-400,fail=0.2,drop=0.05,malformed=0.1,notopen=0.1`; `slow` is a fixed
 * delay (`slow=800`) or a range. Unknown or broken parts are ignored.
 */
export function parseFaults(raw: string | undefined): FaultSettings {
  const faults = { ...noFaults };
  if (!raw?.trim()) return faults;
  for (const part of raw.split(',')) {
    const [key, value = ''] = part.split('=').map((s) => s.trim());
    if (key === 'seed') {
      const seed = Number(value);
      faults.seed = value !== '' && Number.isInteger(seed) ? seed : null;
    } else if (key === 'slow') {
      const range = /^(\d+)(?:-(\d+))?$/.exec(value);
      const min = milliseconds(range?.[1]);
      const max = range?.[2] === undefined ? min : milliseconds(range[2]);
      faults.slowMinMs = Math.min(min, max);
      faults.slowMaxMs = Math.max(min, max);
    } else if (key === 'fail') faults.failRate = share(value);
    else if (key === 'drop') faults.dropRate = share(value);
    else if (key === 'malformed') faults.malformedRate = share(value);
    else if (key === 'notopen') faults.notOpenRate = share(value);
  }
  return faults;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsedPort = Number(env.PORT);
  const port =
    Number.isInteger(parsedPort) && parsedPort > 0 && parsedPort < 65536 ? parsedPort : 8080;
  const host = env.HOST?.trim() || '127.0.0.1';
  const dataDir = path.resolve(env.VORLENTA_DATA_DIR?.trim() || '.data');
  const publicOrigin = (env.VORLENTA_PUBLIC_ORIGIN?.trim() || `http://localhost:${port}`).replace(
    /\/+$/,
    '',
  );
  const appOrigin = (env.VORLENTA_APP_ORIGIN?.trim() || publicOrigin).replace(/\/+$/, '');
  const distDir = path.resolve(env.VORLENTA_DIST_DIR?.trim() || 'dist');
  return {
    port,
    host,
    dataDir,
    faults: parseFaults(env.VORLENTA_FAULTS),
    publicOrigin,
    appOrigin,
    distDir,
    testClock: env.VORLENTA_TEST_CLOCK?.trim() === '1',
  };
}
