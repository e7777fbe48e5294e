// Each test file gets its own port for the test HTTP server that stands in
// for the backend, so service objects talk to a real server. The system hands
// the port out, so runs side by side (and servers the browser tests started)
// do not meet; it must be known before the settings are read, hence the
// synchronous child.
import { execFileSync } from 'node:child_process';

const port = execFileSync(
  process.execPath,
  [
    '-e',
    "const s = require('node:net').createServer();" +
      "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
  ],
  { encoding: 'utf8' },
);
process.env.API_ROOT = `http://127.0.0.1:${port}`;
