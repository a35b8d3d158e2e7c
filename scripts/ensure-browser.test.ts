/*
 * Checks how a Chromium is found or installed without touching the real machine. The ensureBrowser
 * cases describe a machine as a `Setting`, run against the fake built from it, and compare both
 * the result and the commands that were run. The findOnPath cases use real files in a temporary
 * folder, since executable bits and file types are what they test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureBrowser, findOnPath, type Machine } from './ensure-browser.mjs';

interface Setting {
  env?: Record<string, string>;
  /** Programs on PATH, by name. */
  programs?: Record<string, string>;
  files?: string[];
  root?: boolean;
  sudo?: boolean;
  /** Exit status of every command run. */
  status?: number;
}

/** A machine where installing chromium puts it on PATH, and which keeps what was run. */
function fakeMachine({
  env = {},
  programs = {},
  files = [],
  root = false,
  sudo = false,
  status = 0,
}: Setting) {
  // Changes during a test: a successful install adds to it, which the second lookup in
  // ensureBrowser then sees.
  const onPath = new Map(Object.entries(programs));
  const ran: string[] = [];
  const machine: Machine = {
    env,
    exists: (file) => files.includes(file),
    // The order of `names` decides, not the order of the programs, as in the real findOnPath.
    findOnPath: (names) => names.map((name) => onPath.get(name)).find(Boolean) ?? null,
    isRoot: () => root,
    canSudo: () => sudo,
    run: (command) => {
      ran.push(command.join(' '));
      // `includes` compares whole arguments, so `apt-get update` leaves PATH alone and the
      // `apt-get install` command adds the browser.
      if (status === 0 && command.includes('install')) onPath.set('chromium', '/usr/bin/chromium');
      return status;
    },
    log: () => {},
  };
  return { machine, ran };
}

const quiet = 'env DEBIAN_FRONTEND=noninteractive';
const aptGet = { 'apt-get': '/usr/bin/apt-get' };

describe('ensureBrowser', () => {
  // Each row gives a label, the machine, the expected path and the exact commands in order. The
  // spaces around CHROMIUM_PATH matter: the fake knows the file only by its trimmed name, so the
  // row fails if trimming is lost.
  it.each<[string, Setting, string, string[]]>([
    [
      'found on PATH',
      { programs: { 'google-chrome': '/usr/bin/google-chrome', ...aptGet }, root: true },
      '/usr/bin/google-chrome',
      [],
    ],
    [
      'CHROMIUM_PATH set, ahead of PATH',
      {
        env: { CHROMIUM_PATH: ' /opt/chrome/chrome ' },
        files: ['/opt/chrome/chrome'],
        programs: { chromium: '/usr/bin/chromium' },
      },
      '/opt/chrome/chrome',
      [],
    ],
    [
      'root installs with apt-get',
      { programs: aptGet, root: true },
      '/usr/bin/chromium',
      [`${quiet} apt-get update -qq`, `${quiet} apt-get install -y -qq chromium`],
    ],
    [
      'passwordless sudo installs through sudo -n',
      { programs: aptGet, sudo: true },
      '/usr/bin/chromium',
      [`sudo -n ${quiet} apt-get update -qq`, `sudo -n ${quiet} apt-get install -y -qq chromium`],
    ],
  ])('%s', (_case, setting, browser, commands) => {
    const { machine, ran } = fakeMachine(setting);
    expect(ensureBrowser(machine)).toBe(browser);
    expect(ran).toEqual(commands);
  });

  it.each<[string, Setting, RegExp]>([
    [
      'none: no root, no sudo without a password',
      { programs: aptGet },
      /Install it once with: sudo apt-get install -y chromium$/,
    ],
    ['no apt-get', { root: true }, /CHROMIUM_PATH=\/path\/to\/chromium npm test/],
    [
      'CHROMIUM_PATH set to a missing file, even where a browser could be found or installed',
      {
        env: { CHROMIUM_PATH: '/opt/gone' },
        programs: { chromium: '/usr/bin/chromium', ...aptGet },
        root: true,
      },
      /CHROMIUM_PATH is \/opt\/gone, but there is no such file/,
    ],
  ])('stops and says what to do: %s', (_case, setting, message) => {
    const { machine, ran } = fakeMachine(setting);
    expect(() => ensureBrowser(machine)).toThrow(message);
    // Stopping must come before any command, even for root with apt-get at hand.
    expect(ran).toEqual([]);
  });

  it('stops at the first failing install command and names it', () => {
    // The status holds for every command, so the update fails first and the install must not
    // follow, leaving one command in `ran`.
    const { machine, ran } = fakeMachine({ programs: aptGet, root: true, status: 100 });
    expect(() => ensureBrowser(machine)).toThrow(
      `Installing Chromium failed (${quiet} apt-get update -qq)`,
    );
    expect(ran).toHaveLength(1);
  });
});

describe('findOnPath', () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the first name that is an executable file, in the order of the names', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-on-path-'));
    const [first, second] = [path.join(dir, 'a'), path.join(dir, 'b')];
    fs.mkdirSync(first);
    fs.mkdirSync(second);
    fs.writeFileSync(path.join(first, 'chromium'), ''); // not executable
    fs.mkdirSync(path.join(first, 'chromium-browser')); // a folder
    fs.writeFileSync(path.join(second, 'chromium-browser'), '', { mode: 0o755 });
    fs.writeFileSync(path.join(second, 'google-chrome'), '', { mode: 0o755 });
    const searchPath = [first, second].join(path.delimiter);
    // No `chromium` qualifies in either folder, so the search moves to the next name.
    // `chromium-browser` is a folder in `a` and an executable file in `b`, so `b` wins, and
    // `google-chrome` is never tried.
    expect(findOnPath(['chromium', 'chromium-browser', 'google-chrome'], searchPath)).toBe(
      path.join(second, 'chromium-browser'),
    );
    expect(findOnPath(['chromium'], searchPath)).toBeNull();
  });
});
