// Starts the backend stand-in and the web dev server side by side.
// WEB_PORT and BACKEND_PORT move them off 5173 and 8787; the dev build then
// talks to the stand-in on its port, and the stand-in lets that page in.
import { spawn } from 'node:child_process';
import net from 'node:net';

const WEB_PORT = port('WEB_PORT', 5173);
const BACKEND_PORT = port('BACKEND_PORT', 8787);
const web = `http://127.0.0.1:${WEB_PORT}`;
const backend = `http://127.0.0.1:${BACKEND_PORT}`;

function port(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') {
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

/** The settings that point at the stand-in, unless set to something else. */
function standInSettings() {
  const defaults = {
    API_ROOT: backend,
    RETURN_URL_PROD: `${backend}/payment/return`,
    CHECKOUT_WIDGET_URL: `${backend}/checkout/widget.js`,
    TERMS_OF_USE_URL: `${backend}/data/uploads/Terms_of_use_ZR.pdf`,
    DOCUMENT_VIEWER_URL: `${backend}/viewer`,
  };
  return Object.fromEntries(
    Object.entries(defaults).map(([name, value]) => [
      name,
      process.env[name] || value,
    ]),
  );
}

const children = [];
let stopping = false;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', code => {
    if (!stopping) {
      console.log(`[${name}] exited with ${code}`);
      shutdown(code ?? 1);
    }
  });
  children.push(child);
}

/** Ends both children (forced after a few seconds), then this process. */
function shutdown(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  const running = children.filter(
    child => child.exitCode === null && child.signalCode === null,
  );
  const force = setTimeout(() => {
    for (const child of running) {
      child.kill('SIGKILL');
    }
  }, 5000);
  Promise.all(
    running.map(
      child =>
        new Promise(resolve => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  ).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => shutdown(0));
}
// `npm start` execs this script, so npm's own SIGINT and SIGTERM come here;
// npm passes no SIGHUP on and just ends: a parent gone is a stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    shutdown(0);
  }
}, 300).unref();

/** Resolves once something accepts connections on the port. */
function listening(portNumber) {
  return new Promise(resolve => {
    const attempt = () => {
      const socket = net.connect(portNumber, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

run('backend', 'node_modules/.bin/tsx', ['backend/src/main.ts'], {
  PORT: String(BACKEND_PORT),
  APP_ORIGINS: process.env.APP_ORIGINS || `${web},http://localhost:${WEB_PORT}`,
});
run(
  'web',
  'node_modules/.bin/vite',
  ['--host', '127.0.0.1', '--port', String(WEB_PORT), '--strictPort'],
  { NODE_ENV: 'development', ...standInSettings() },
);

await Promise.all([listening(BACKEND_PORT), listening(WEB_PORT)]);
console.log(`\nZarnik Telecom is running: open ${web} in a browser.\n`);
