/**
 * Gives TypeScript callers the types of ensure-browser.mjs, whose decision takes plain facts and
 * whose actions go through a `Machine`.
 */
export declare const browserNames: readonly string[];

export declare function findOnPath(names: readonly string[], searchPath?: string): string | null;

export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;

export interface BrowserFacts {
  /**
   * Null when CHROMIUM_PATH is unset or blank; otherwise its trimmed value.
   */
  configured: string | null;
  configuredExists: boolean;
  onPath: string | null;
  /**
   * This and the two flags below also stay false when a browser is configured or found, because
   * ensureBrowser then never asks.
   */
  hasAptGet: boolean;
  isRoot: boolean;
  canSudo: boolean;
}

export type BrowserPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; prefix: string[] }
  | { action: 'stop'; message: string };

export declare function planBrowser(facts: BrowserFacts): BrowserPlan;

export declare function installCommands(prefix: readonly string[]): string[][];

/** What ensureBrowser asks of the machine; the tests pass a fake one. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  exists(file: string): boolean;
  findOnPath(names: readonly string[]): string | null;
  isRoot(): boolean;
  canSudo(): boolean;
  /** Runs [program, ...arguments] and gives its exit status. */
  run(command: string[]): number;
  log(line: string): void;
}

export declare function ensureBrowser(machine: Machine): string;
