#!/usr/bin/env node
// Before the browser tests: finds the system Chromium, or installs it with apt-get where this user
// may (root, or sudo without a password); elsewhere stops with the one command to run. The tests
// never download a browser of their own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The names the browser tests look for on PATH, in this order. */
export const browserNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` on the PATH, or null. */
export function findOnPath(names, searchPath = process.env.PATH ?? '') {
  const dirs = searchPath.split(path.delimiter).filter((dir) => dir !== '');
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** CHROMIUM_PATH when it is set (null when that file is missing), else the first browser on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return fs.existsSync(configured) ? configured : null;
  return findOnPath(browserNames, env.PATH ?? '');
}

const install = ['apt-get', 'install', '-y', '-qq', 'chromium'];
const manualInstall = 'sudo apt-get install -y chromium';

/**
 * What to do, from what is known of this machine: `use` a browser, `install` one (with `sudo -n`
 * in front when not root), or `stop` with a message.
 */
export function planBrowser({ configured, configuredExists, onPath, hasAptGet, isRoot, canSudo }) {
  if (configured) {
    return configuredExists
      ? { action: 'use', path: configured }
      : {
          action: 'stop',
          message: `CHROMIUM_PATH is ${configured}, but there is no such file. Point it at a Chromium or Chrome binary, or unset it.`,
        };
  }
  if (onPath) return { action: 'use', path: onPath };
  if (!hasAptGet) {
    return {
      action: 'stop',
      message:
        'The browser tests need Chromium or Chrome. Install it with your system’s package manager, ' +
        'or run them with CHROMIUM_PATH set to its binary: CHROMIUM_PATH=/path/to/chromium npm test',
    };
  }
  if (isRoot) return { action: 'install', prefix: [] };
  if (canSudo) return { action: 'install', prefix: ['sudo', '-n'] };
  return {
    action: 'stop',
    message: `The browser tests need Chromium. Install it once with: ${manualInstall}`,
  };
}

/** The commands of an install, each as [program, ...arguments]; never asks a question. */
export function installCommands(prefix) {
  const quiet = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive'];
  return [
    [...quiet, 'apt-get', 'update', '-qq'],
    [...quiet, ...install],
  ];
}

/** Runs the plan; gives the browser's path, or throws an error whose message says what to do. */
export function ensureBrowser(machine) {
  const env = machine.env;
  const configured = env.CHROMIUM_PATH?.trim() || null;
  const onPath = configured ? null : machine.findOnPath(browserNames);
  const facts = {
    configured,
    configuredExists: configured !== null && machine.exists(configured),
    onPath,
    hasAptGet: false,
    isRoot: false,
    canSudo: false,
  };
  if (!configured && !onPath) {
    facts.hasAptGet = machine.findOnPath(['apt-get']) !== null;
    facts.isRoot = machine.isRoot();
    facts.canSudo = facts.hasAptGet && !facts.isRoot && machine.canSudo();
  }
  const plan = planBrowser(facts);
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'stop') throw new Error(plan.message);
  machine.log('Installing Chromium for the browser tests (apt-get install chromium)…');
  for (const command of installCommands(plan.prefix)) {
    if (machine.run(command) !== 0) {
      throw new Error(
        `Installing Chromium failed (${command.join(' ')}). Install it with: ${manualInstall}`,
      );
    }
  }
  const installed = machine.findOnPath(browserNames);
  if (!installed)
    throw new Error(`apt-get installed chromium, but no ${browserNames[0]} is on PATH.`);
  return installed;
}

const thisMachine = {
  env: process.env,
  exists: (file) => fs.existsSync(file),
  findOnPath: (names) => findOnPath(names),
  isRoot: () => process.getuid?.() === 0,
  // `sudo -n` fails at once where it would ask for a password.
  canSudo: () =>
    findOnPath(['sudo']) !== null &&
    spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  run: ([program, ...args]) => spawnSync(program, args, { stdio: 'inherit' }).status ?? 1,
  log: (line) => console.log(line),
};

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureBrowser(thisMachine);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
