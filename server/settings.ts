import path from 'node:path';

/** Faults the server can inject on request, so the app can be tried against a poor peer. */
export interface FaultSettings {
  /** Extra milliseconds before every API answer. */
  slowMs: number;
  /** Share (0 to 1) of API answers replaced by a 500 or 503 error. */
  failRate: number;
  /** Share (0 to 1) of API answers whose JSON body is cut short. */
  malformedRate: number;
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

const noFaults: FaultSettings = { slowMs: 0, failRate: 0, malformedRate: 0 };

function share(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

/** Reads `slow=800,fail=0.2,malformed=0.05`; unknown or broken parts are ignored. */
export function parseFaults(raw: string | undefined): FaultSettings {
  if (!raw?.trim()) return { ...noFaults };
  const faults = { ...noFaults };
  for (const part of raw.split(',')) {
    const [key, value] = part.split('=').map((s) => s.trim());
    if (key === 'slow') {
      const ms = Number(value);
      faults.slowMs = Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0;
    } else if (key === 'fail') faults.failRate = share(value);
    else if (key === 'malformed') faults.malformedRate = share(value);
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
