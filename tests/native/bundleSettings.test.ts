/*
 * Runs the React Native bundler as a child process with a given API_ROOT and looks for that
 * address in the written file. Successive builds show that a cached result does not carry one
 * build's address into the next, and two bad values must stop the build.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { root } from './nativeFiles';

const run = promisify(execFile);
const out = mkdtempSync(path.join(tmpdir(), 'zarnik-settings-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A release bundle of the settings module, built as Gradle and Xcode build it (Metro's cache kept). */
async function bundle(name: string, apiRoot: string) {
  const file = path.join(out, `${name}.js`);
  // API_ROOT is set last, so it wins over one inherited from the shell, even when it is empty.
  await run(
    path.join(root, 'node_modules/.bin/react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'tests/native/fixtures/settingsEntry.js',
      '--bundle-output',
      file,
    ],
    { cwd: root, env: { ...process.env, API_ROOT: apiRoot } },
  );
  return readFileSync(file, 'utf8');
}

// Each bundle is a full bundler run, and one test makes three of them.
jest.setTimeout(240000);

test('two builds with different API_ROOT values each carry their own', async () => {
  const first = await bundle('first', 'https://first.zarnik.test');
  const second = await bundle('second', 'https://second.zarnik.test');
  expect(first).toContain('https://first.zarnik.test');
  expect(second).toContain('https://second.zarnik.test');
  expect(second).not.toContain('https://first.zarnik.test');
  // And back: the first value again, from the cache, is still the first.
  expect(await bundle('again', 'https://first.zarnik.test')).toContain(
    'https://first.zarnik.test',
  );
});

test.each([
  ['plain http', 'http://10.0.2.2:8787'],
  ['unset (the local default)', ''],
])('a release bundle refuses an API_ROOT that is %s', async (_, apiRoot) => {
  // The promisified execFile rejects on a non-zero exit with an error that carries stderr, where
  // the refusal is printed.
  await expect(bundle('cleartext', apiRoot)).rejects.toMatchObject({
    stderr: expect.stringContaining('A release bundle needs an https API_ROOT'),
  });
});
