// The project's static server against request paths no browser sends: each
// gets 400 or 404, nothing outside the served folder, and the server goes on.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { freePort } from '../../scripts/localNet.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';

/**
 * The served folder is one level below `parent`, and `secret.txt` lies beside it, so a single step
 * up that got through would reach a real file and show in the reply.
 */
const parent = mkdtempSync(path.join(tmpdir(), 'zarnik-static-'));
const site = path.join(parent, 'site');
let server: http.Server;
let port = 0;

before(async () => {
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><p>page');
  writeFileSync(path.join(site, 'assets', 'app-1a2b.js'), 'export {};');
  writeFileSync(path.join(parent, 'secret.txt'), 'SECRET');
  port = await freePort();
  server = await startStaticServer(site, port);
});

after(() => {
  server?.close();
  rmSync(parent, { recursive: true, force: true });
});

/** A GET with the path sent byte for byte, as fetch would normalise it. */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET' },
      res => {
        let body = '';
        // Latin-1 turns each byte into one character, so a reply of any content can be searched
        // for the marker.
        res.setEncoding('latin1');
        res.on('data', chunk => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Null bytes, broken percent escapes, an overlong UTF-8 form of the dot, steps up written plainly
 * or encoded, backslashes, and names too long for common file systems: one of 5000 characters and
 * one 3000 folders deep.
 */
const BAD_PATHS = [
  '/%00',
  '/%00.js',
  '/assets/app-1a2b.js%00.html',
  '/%',
  '/%E0%A4%A',
  '/%C0%AE%C0%AE/secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/assets/../../secret.txt',
  '/..%5csecret.txt',
  '/assets%5capp-1a2b.js',
  `/${'a'.repeat(5000)}.js`,
  `/${'a/'.repeat(3000)}x.js`,
];

test('bad paths answer 400 or 404, never a file outside the folder, and the server stays up', async () => {
  for (const bad of BAD_PATHS) {
    const reply = await get(bad);
    // A dropped connection fails as well, because `get` then rejects instead of giving a status.
    assert.ok(
      reply.status === 400 || reply.status === 404,
      `${bad.slice(0, 40)} answered ${reply.status}`,
    );
    assert.ok(!reply.body.includes('SECRET'), bad.slice(0, 40));
  }
  // Ordinary requests after the whole list show that the server survived it and still serves files
  // unchanged.
  assert.equal((await get('/')).status, 200);
  const script = await get('/assets/app-1a2b.js');
  assert.equal(script.status, 200);
  assert.equal(script.body, 'export {};');
});
