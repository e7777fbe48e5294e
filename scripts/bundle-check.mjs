// Builds the release JS bundles with Metro, proving every native import
// resolves, and compiles each with the Hermes compiler React Native ships, as
// the release builds do. Prints the JS and bytecode sizes; fails on any error.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const hermesDir = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
);
const hermesc = path.join(
  hermesDir,
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

// Release bundles need an https backend; a check without one uses a stand-in.
const env = { ...process.env };
if (!env.API_ROOT?.startsWith('https://')) {
  env.API_ROOT = 'https://api.zarnik.invalid';
}
console.log(`API_ROOT=${env.API_ROOT}`);

const mb = file => `${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`;
const out = mkdtempSync(path.join(tmpdir(), 'zarnik-bundle-'));
try {
  for (const platform of ['android', 'ios']) {
    const bundle = path.join(out, `${platform}.js`);
    execFileSync(
      'node_modules/.bin/react-native',
      [
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--entry-file',
        'index.js',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, `${platform}-assets`),
        '--reset-cache',
      ],
      { stdio: 'inherit', env },
    );
    const bytecode = path.join(out, `${platform}.hbc`);
    // The flags of React Native's release builds; warnings are not errors.
    execFileSync(
      hermesc,
      [
        '-O',
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-w',
        '-out',
        bytecode,
        bundle,
      ],
      { stdio: 'inherit' },
    );
    console.log(
      `${platform}: JS ${mb(bundle)}, Hermes bytecode ${mb(bytecode)}`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
