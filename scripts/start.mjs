// Starts the backend stand-in and the web dev server side by side.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', code => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('backend', 'node_modules/.bin/tsx', ['backend/src/main.ts']);
run(
  'web',
  'node_modules/.bin/vite',
  ['--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    NODE_ENV: 'development',
  },
);

setTimeout(() => {
  console.log(
    '\nZarnik Telecom is running: open http://127.0.0.1:5173 in a browser.\n',
  );
}, 1500);
