// Builds the release JS bundles with Metro, proving every native import resolves.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
      { stdio: 'inherit' },
    );
    console.log(
      `${platform} bundle: ${(statSync(bundle).size / 1024 / 1024).toFixed(
        2,
      )} MB`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
