import type { Database } from '../db';
import type { Settings } from '../settings';

/** What the identity and wallet routes need from the server. */
export interface ServerDeps {
  db: Database;
  settings: Pick<Settings, 'publicOrigin'> & Partial<Pick<Settings, 'appOrigin'>>;
  /** The clock; tests move it to see codes and sessions expire. */
  now?: () => Date;
}

export function clockOf(deps: ServerDeps): () => Date {
  return deps.now ?? (() => new Date());
}
