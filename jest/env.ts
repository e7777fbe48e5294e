// Each test file gets its own port for the test HTTP server that stands in
// for the backend, so service objects talk to a real server. The port is one
// nobody listens on, from below the system's ephemeral range (see
// scripts/localNet.mjs), so runs side by side do not meet; it must be known
// before the settings are read, hence the synchronous child.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const localNet = pathToFileURL(
  path.join(__dirname, '..', 'scripts', 'localNet.mjs'),
).href;
const port = execFileSync(
  process.execPath,
  [
    '--input-type=module',
    '-e',
    `import { freePort } from ${JSON.stringify(localNet)};` +
      'process.stdout.write(String(await freePort()));',
  ],
  { encoding: 'utf8' },
);
process.env.API_ROOT = `http://127.0.0.1:${port}`;
