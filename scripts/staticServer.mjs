// A static server on 127.0.0.1 for a web build, set up as a production one
// would be: brotli or gzip for text, a year's cache for the hashed files,
// revalidation for index.html, the service worker and the manifest. A path
// with no file extension gets index.html (the app routes by itself); a
// missing file is a 404, so a missing script never comes back as the page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/** Worth compressing; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
]);
const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json']);

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const DAY = 'public, max-age=86400';

/**
 * Cache-Control for a file of the build: Vite's output under assets/ and
 * Workbox's runtime carry content hashes in their names, so they never
 * change; the page, the worker and the manifest name those and must be
 * asked for again each time; the rest (icons, robots.txt) may wait a day.
 *
 * @param {string} relative path under the served folder, with "/"
 */
export function cacheControlFor(relative) {
  const name = path.posix.basename(relative);
  if (
    relative.startsWith('assets/') ||
    /^workbox-[0-9a-f]{8}\.js$/.test(name)
  ) {
    return YEAR;
  }
  if (/\.(html|webmanifest)$/.test(name) || name === 'sw.js') {
    return REVALIDATE;
  }
  return DAY;
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, then
 * gzip, each unless refused with q=0; null for none.
 *
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function pickEncoding(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const q = params.map(p => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allows = name =>
    (accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0)) > 0;
  if (allows('br')) {
    return 'br';
  }
  if (allows('gzip')) {
    return 'gzip';
  }
  return null;
}

function compress(body, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 9 });
}

/** A request path no file can have: undecodable, or with a NUL or a backslash. */
export class BadPath extends Error {}

/** The file under root a request names, or index.html, or null (404). */
function fileFor(root, url) {
  const index = path.join(root, 'index.html');
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    throw new BadPath();
  }
  // The file system refuses a NUL outright; a backslash is a separator on
  // Windows. Neither is in any file of a build.
  if (/[\0\\]/.test(pathname)) {
    throw new BadPath();
  }
  const file = path.join(root, pathname);
  // A sibling folder whose name merely starts like root is outside it.
  if (file !== root && !file.startsWith(root + path.sep)) {
    return null;
  }
  const stat = statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) {
    return file;
  }
  if (stat?.isDirectory()) {
    // A folder serves its own index.html (a build placed in a sub-folder).
    const own = path.join(file, 'index.html');
    return existsSync(own) ? own : index;
  }
  // An address of the app: the page. A file that is not there (an old
  // build's chunk, say) is not found.
  return path.extname(pathname) === '' ? index : null;
}

/**
 * Serves dir on port. With `rewrite`, each text file is passed through it
 * once (its answers are kept in memory, as the compressed ones are).
 *
 * @param {string} dir
 * @param {number} port
 * @param {{ rewrite?: (text: string) => string }} [options]
 * @returns {Promise<http.Server>}
 */
export function startStaticServer(dir, port, { rewrite } = {}) {
  const root = path.resolve(dir);
  const cache = new Map();

  /** The body to send for file in encoding, from memory when unchanged. */
  function bodyOf(file, stat, encoding) {
    const key = `${file}\n${encoding ?? ''}`;
    const kept = cache.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) {
      return kept.body;
    }
    let body = readFileSync(file);
    if (rewrite && TEXT_TYPES.has(path.extname(file))) {
      body = Buffer.from(rewrite(body.toString('utf8')));
    }
    if (encoding) {
      body = compress(body, encoding);
    }
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  const plain = (res, status, text) =>
    res
      .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end(text);

  const server = http.createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      // One bad request never takes the server down.
      if (!res.headersSent) {
        if (error instanceof BadPath) {
          plain(res, 400, 'Bad request');
        } else {
          plain(res, 404, 'Not found');
        }
      } else {
        res.destroy();
      }
    }
  });

  function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(root, req.url);
    const stat = file && statSync(file, { throwIfNoEntry: false });
    if (!file || !stat?.isFile()) {
      plain(res, 404, 'Not found');
      return;
    }
    const ext = path.extname(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(
      stat.mtimeMs,
    ).toString(16)}${rewrite ? '-r' : ''}"`;
    const headers = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(
        path.relative(root, file).split(path.sep).join('/'),
      ),
      ETag: etag,
      'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) {
      headers.Vary = 'Accept-Encoding';
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible
      ? pickEncoding(req.headers['accept-encoding'])
      : null;
    const body = bodyOf(file, stat, encoding);
    if (encoding) {
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
