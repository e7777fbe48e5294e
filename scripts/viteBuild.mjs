// The one way the scripts and browser tests make a web build: the Vite
// command in a process of its own, since a test loader in this process would
// rewrite Vite's runtime helpers that end up in the page.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Builds the app, or with `root` a page of its own (bench/hello, a test
 * fixture) on the app's Vite config, into `outDir` (emptied first).
 * @param {string} outDir
 * @param {{ root?: string, env?: NodeJS.ProcessEnv, logLevel?: 'info' | 'warn' | 'error' | 'silent' }} [options]
 */
export function viteBuild(
  outDir,
  { root, env = process.env, logLevel = 'warn' } = {},
) {
  execFileSync(
    'node_modules/.bin/vite',
    [
      'build',
      ...(root ? [root, '--config', 'vite.config.mts'] : []),
      // Absolute, since Vite reads a relative outDir from the root.
      '--outDir',
      path.resolve(outDir),
      '--emptyOutDir',
      '--logLevel',
      logLevel,
    ],
    { stdio: 'inherit', env },
  );
}
