/*
 * Holds the project's dependencies to what package.json and the lock declare. The lint check feeds
 * a made-up source to the installed ESLint over stdin, the install script check compares the two
 * parsed JSON files, and the last test asks npm about the tree on disk. The first and last start
 * child processes in the project root, so they need node_modules to be in place.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { read, root } from './nativeFiles';

const pkg = JSON.parse(read('package.json'));
const lock = JSON.parse(read('package-lock.json'));
const eslint = path.join(root, 'node_modules/.bin/eslint');

/** The rules ESLint reports for `code` as if it were the file `file`. */
function lintRules(file: string, code: string): string[] {
  const run = spawnSync(
    eslint,
    ['--stdin', '--stdin-filename', file, '--format', 'json'],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  // Stdin is one input, so the report list has one entry. ESLint's exit code is not read, because
  // lint errors make it non-zero; if ESLint itself fails and prints no JSON, the parse throws.
  const [report] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null }[];
  }[];
  // A message without a rule, such as a syntax error, becomes the string "null" and so still
  // breaks the comparison.
  return report.messages.map(message => String(message.ruleId));
}

describe('an import of a package that package.json does not name fails the lint', () => {
  // metro and invariant are installed (react-native needs them) but not ours.
  test.each([
    ['src/screens/Example.tsx'],
    ['scripts/example.mjs'],
    ['tests/browser/example.test.ts'],
    ['backend/src/example.ts'],
  ])('%s', file => {
    const rules = lintRules(
      file,
      [
        "import metro from 'metro';",
        "import { View } from 'react-native';",
        "import { COLORS } from '@/ground/theme';",
        "const invariant = require('invariant');",
        'export default [metro, View, COLORS, invariant];',
        '',
      ].join('\n'),
    );
    // The whole list is compared: metro and invariant must each be reported, while react-native
    // and the @/ alias must pass.
    expect(rules).toEqual([
      'n/no-extraneous-import',
      'n/no-extraneous-require',
    ]);
  });
});

test('every package with an install script has a decision in allowScripts', () => {
  // A lock key is an install path and 13 is the length of "node_modules/", so
  // "node_modules/a/node_modules/b" gives "b".
  const withScripts = Object.entries(
    lock.packages as Record<string, { hasInstallScript?: boolean }>,
  )
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 13));
  const decided = Object.keys(pkg.allowScripts ?? {}).map(key =>
    key.replace(/(.)@.*$/, '$1'),
  );
  expect(withScripts.filter(name => !decided.includes(name))).toEqual([]);
});

test('the installed tree matches package.json and the lock (npm ls --all)', () => {
  const run = spawnSync('npm', ['ls', '--all', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Compared before the exit code, so a failure lists what npm complains about.
  const problems: string[] = JSON.parse(run.stdout).problems ?? [];
  expect(problems).toEqual([]);
  expect(run.status).toBe(0);
});
