// Syncs the built site into the phone projects and checks that the Android copy is the build
// just made. Building the Android or iOS package needs their SDKs, which this step does not.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const copied = path.join(root, 'android', 'app', 'src', 'main', 'assets', 'public');

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('check-shell: dist/ is not built; run `npm run build` first.');
  process.exit(1);
}

execFileSync('npx', ['cap', 'sync'], { cwd: root, stdio: 'inherit' });

for (const file of ['index.html', 'build.json']) {
  const built = fs.readFileSync(path.join(dist, file));
  const inShell = path.join(copied, file);
  if (!fs.existsSync(inShell) || !fs.readFileSync(inShell).equals(built)) {
    console.error(`check-shell: android holds no copy of dist/${file} from this build.`);
    process.exit(1);
  }
}
const { entries } = JSON.parse(fs.readFileSync(path.join(dist, 'build.json'), 'utf8'));
for (const entry of entries) {
  if (!fs.existsSync(path.join(copied, 'build', entry))) {
    console.error(`check-shell: android lacks the entry script build/${entry}.`);
    process.exit(1);
  }
}
console.log('check-shell: dist/ synced into the Android and iOS projects.');
