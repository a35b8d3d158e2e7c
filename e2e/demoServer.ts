import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A free port on this machine, so a test file's own server never meets another run's. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A demo server of the test file's own, which it can restart with other faults on the same port:
 * the origin stays the same, so the browser keeps its storage across the restart.
 */
export class DemoServer {
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlenta-faults-'));
  #child: ChildProcess | null = null;
  #log = '';

  constructor(readonly port: number) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  async start(
    faults: string,
    { reset = false, env = {} }: { reset?: boolean; env?: Record<string, string> } = {},
  ): Promise<void> {
    await this.stop();
    const child = spawn(process.execPath, ['scripts/start.mjs', ...(reset ? ['--reset'] : [])], {
      env: {
        ...process.env,
        PORT: String(this.port),
        VORLENTA_DATA_DIR: this.dataDir,
        VORLENTA_FAULTS: faults,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.#child = child;
    const keep = (chunk: Buffer) => {
      this.#log = (this.#log + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`The demo server stopped:\n${this.#log}`);
      try {
        // Not under /api, so no fault touches it.
        const answer = await fetch(`${this.origin}/build.json`);
        if (answer.ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`The demo server did not start:\n${this.#log}`);
  }

  async stop(): Promise<void> {
    const child = this.#child;
    this.#child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  async remove(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
