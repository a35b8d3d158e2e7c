/*
 * Checks the first-screen weighing against a small hand-written manifest and throwaway builds in a
 * temporary folder. The closure test needs only the manifest object, while the budget tests write
 * files of chosen sizes, weigh them from disk and pass the weights to the filters. Both budget
 * tests share one folder, so each writes its own sizes before weighing.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  chunkClosure,
  failingScreens,
  overBudget,
  weighFirstScreens,
  type ChunkManifest,
} from './firstScreen';

/**
 * Every `imports` value must itself be a key here, or chunkClosure throws. Nothing imports Heavy,
 * so it counts only where a screen names it as a root.
 */
const manifest: ChunkManifest = {
  'index.html': { file: 'build/assets/index.js', isEntry: true, imports: ['_runtime.js'] },
  '_runtime.js': { file: 'build/assets/runtime.js' },
  '_styles.js': { file: 'build/assets/styles.js', imports: ['_runtime.js'] },
  'src/Onboarding.tsx': {
    file: 'build/assets/Onboarding.js',
    imports: ['index.html', '_styles.js', '_runtime.js'],
  },
  'src/Heavy.tsx': { file: 'build/assets/Heavy.js', imports: ['_runtime.js'] },
  // A group of modules the build names itself, beside a module chunk of the same name.
  '_picker-a1.js': { file: 'build/assets/picker-a1.js', name: 'picker', imports: ['_styles.js'] },
  'src/picker.ts': { file: 'build/assets/picker-b2.js', name: 'picker', src: 'src/picker.ts' },
};

describe('first-screen weight', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  // Picker files are never written, so a screen rooted at them could be resolved but not weighed.
  function writeBuild(sizes: Record<string, number>) {
    fs.mkdirSync(path.join(dist, '.vite'), { recursive: true });
    fs.mkdirSync(path.join(dist, 'build', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
    for (const [file, bytes] of Object.entries(sizes)) {
      // Random bytes do not compress, so the gzip weight is about the file's size.
      fs.writeFileSync(path.join(dist, file), crypto.randomBytes(bytes));
    }
  }

  it('follows static imports once each and leaves lazily loaded chunks out', () => {
    // The runtime is reachable from three of these chunks yet listed once; the order is a plain
    // string sort, which puts the capital O first.
    expect(chunkClosure(manifest, ['index.html', 'src/Onboarding.tsx'])).toEqual([
      'build/assets/Onboarding.js',
      'build/assets/index.js',
      'build/assets/runtime.js',
      'build/assets/styles.js',
    ]);
    // Two entries are named picker; the one with a `src` is passed over, so picker-b2.js stays
    // out.
    expect(chunkClosure(manifest, ['chunk:picker'])).toEqual([
      'build/assets/picker-a1.js',
      'build/assets/runtime.js',
      'build/assets/styles.js',
    ]);
    expect(() => chunkClosure(manifest, ['src/Missing.tsx'])).toThrow(/no chunk/);
    expect(() => chunkClosure(manifest, ['chunk:missing'])).toThrow(/no chunk/);
  });

  it('fails a screen that a heavy chunk pushes over the budget', () => {
    // Home comes to about 35,000 bytes and onboarding to 57,000, either side of the 50,000 passed
    // below. Heavy is on disk but reached by neither screen.
    writeBuild({
      'build/assets/index.js': 20_000,
      'build/assets/runtime.js': 15_000,
      'build/assets/styles.js': 20_000,
      'build/assets/Onboarding.js': 2_000,
      'build/assets/Heavy.js': 90_000,
    });
    const screens = [
      { name: 'home', roots: ['index.html'] },
      { name: 'onboarding', roots: ['index.html', 'src/Onboarding.tsx'] },
    ];
    const weights = weighFirstScreens(dist, screens);
    expect(weights.map((weight) => weight.files.length)).toEqual([2, 4]);
    // Home stays under; onboarding's extra chunks push it over.
    expect(overBudget(weights, 50_000).map((weight) => weight.name)).toEqual(['onboarding']);
  });

  it('fails every route over the budget except one still waived', () => {
    writeBuild({
      'build/assets/index.js': 20_000,
      'build/assets/runtime.js': 15_000,
      'build/assets/styles.js': 20_000,
      'build/assets/Onboarding.js': 2_000,
      'build/assets/Heavy.js': 90_000,
    });
    const weights = weighFirstScreens(dist, [
      { name: 'home', roots: ['index.html'] },
      { name: 'onboarding', roots: ['index.html', 'src/Onboarding.tsx'] },
      { name: 'heavy', roots: ['index.html', 'src/Heavy.tsx'], waived: true },
    ]);
    // failingScreens uses the real budget, so these sizes must move with it. Heavy, at about
    // 125,000 bytes, is over too but dropped as waived.
    expect(failingScreens(weights).map((weight) => weight.name)).toEqual(['onboarding']);
  });
});
