// A static server on 127.0.0.1 for a web build: a file that is there as it
// is, any other path the build's index.html (the app routes by itself).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};
const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json']);

/** The file under root a request names; index.html for anything else. */
function fileFor(root, url) {
  const index = path.join(root, 'index.html');
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return index;
  }
  const file = path.join(root, pathname);
  // A sibling folder whose name merely starts like root is outside it.
  if (!file.startsWith(root + path.sep)) {
    return index;
  }
  if (existsSync(file) && statSync(file).isDirectory()) {
    // A folder serves its own index.html (a build placed in a sub-folder).
    const own = path.join(file, 'index.html');
    return existsSync(own) ? own : index;
  }
  return existsSync(file) ? file : index;
}

/**
 * Serves dir on port. With `rewrite`, each text file is read once, passed
 * through it and kept in memory (every file then is).
 *
 * @param {string} dir
 * @param {number} port
 * @param {{ rewrite?: (text: string) => string }} [options]
 * @returns {Promise<http.Server>}
 */
export function startStaticServer(dir, port, { rewrite } = {}) {
  const root = path.resolve(dir);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const file = fileFor(root, req.url);
    if (!existsSync(file)) {
      // A site with its app in a sub-folder has nothing at the top.
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    res.writeHead(200, {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
    });
    if (!rewrite) {
      createReadStream(file).pipe(res);
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = readFileSync(file);
      if (TEXT_TYPES.has(ext)) {
        body = Buffer.from(rewrite(body.toString('utf8')));
      }
      cache.set(file, body);
    }
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
