// The layer zones of eslint.config.mjs, run on imports that break them and
// on their lawful neighbours.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Both child processes below run from here, two folders above this one, so that the config and the
 * src/ paths of the cases resolve.
 */
const root = path.resolve(__dirname, '../..');

interface Verdict {
  file: string;
  messages: string[];
}

/** Lints each [file, source] pair as if it stood at that path. */
function lint(cases: [string, string][]): Verdict[] {
  // With `-e` no script path takes a place in argv, so argv[1] is the JSON of the cases. The path
  // given to lintText picks the rules that apply; no file need exist there. Messages of other
  // rules are dropped, so an unused name in a case does not count.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const [file, source] of cases) {
        const [result] = await eslint.lintText(source, { filePath: file });
        out.push({
          file,
          messages: result.messages
            .filter(m => /^no-restricted-(imports|syntax)$/.test(m.ruleId))
            .map(m => m.message),
        });
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  // Without a shell the JSON passes as one argument and needs no quoting. A child that exits with
  // an error makes this call throw.
  const text = execFileSync(
    process.execPath,
    ['-e', script, JSON.stringify(cases)],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // The verdicts keep the order of the cases, which the tests rely on to find theirs by index.
  return JSON.parse(text) as Verdict[];
}

/**
 * Besides plain imports these try a type-only import, a re-export, `import()` and `require`, since
 * each is a separate way past a layer.
 */
const barred: [string, string][] = [
  ['src/kit/Probe.tsx', "import { RootStore } from '@/stores/RootStore';"],
  [
    'src/kit/Probe.tsx',
    "import { HomeScreen } from '@/screens/account/HomeScreen';",
  ],
  ['src/kit/Probe.tsx', "import { startUp } from '@/app/startUp';"],
  ['src/platform/Probe.ts', "import { RootStore } from '@/stores/RootStore';"],
  ['src/platform/Probe.ts', "import { COLORS } from '@/ground/theme';"],
  ['src/platform/Probe.ts', "import { DialogSheet } from '@/kit/DialogSheet';"],
  [
    'src/ground/Probe.ts',
    "import type { RootStoreInstance } from '@/stores/RootStore';",
  ],
  ['src/ground/Probe.ts', "import { DialogSheet } from '@/kit/DialogSheet';"],
  ['src/ground/Probe.ts', "import { AuthApi } from '@/api/AuthApi';"],
  ['src/screens/signin/Probe.ts', "import { AuthApi } from '@/api/AuthApi';"],
  ['src/screens/signin/Probe.ts', "export { ApiError } from '@/api/http';"],
  ['src/stores/Probe.ts', "import { DialogSheet } from '@/kit/DialogSheet';"],
  ['src/api/Probe.ts', "import { RootStore } from '@/stores/RootStore';"],
  ['src/kit/Probe.tsx', "const m = import('@/stores/RootStore');"],
  ['src/platform/Probe.ts', "const m = require('@/ground/settings');"],
];

/**
 * Some of these reach a layer they may import, as kit does ground, so only the spelling is
 * refused. The last climbs from src/kit/calendar to src/ and back into its own layer, and is
 * refused too; '../DialogSheet' is lawful.
 */
const climbing: [string, string][] = [
  ['src/kit/Probe.tsx', "import { RootStore } from '../stores/RootStore';"],
  ['src/kit/Probe.tsx', "import { COLORS } from '../ground/theme';"],
  [
    'src/screens/account/Probe.ts',
    "import { COLORS } from '../../ground/theme';",
  ],
  [
    'src/screens/account/Probe.test.ts',
    "import { COLORS } from '../../ground/theme';",
  ],
  ['src/app/navigation/Probe.ts', "const m = import('../../screens/account');"],
  ['src/stores/Probe.test.ts', "const m = require('../api/http');"],
  [
    'src/kit/calendar/Probe.ts',
    "import { DialogSheet } from '../../kit/DialogSheet';",
  ],
];

/**
 * Each path climbs past src/ itself: two levels up from src/stores, three from src/kit/calendar.
 */
const outside: [string, string][] = [
  [
    'src/stores/Probe.ts',
    "import { createServer } from '../../backend/src/server';",
  ],
  [
    'src/kit/calendar/Probe.ts',
    "import x from '../../../scripts/chromium.mjs';",
  ],
];

/**
 * These guard against rules that bar too much. The backend import refused to src/stores above is
 * allowed to src/testing.
 */
const lawful: [string, string][] = [
  ['src/kit/Probe.tsx', "import { COLORS } from '@/ground/theme';"],
  [
    'src/kit/Probe.tsx',
    "import { readItem } from '@/ground/storage';\nimport { DialogSheet } from './DialogSheet';",
  ],
  [
    'src/platform/Probe.ts',
    "import { keyValueStorage } from './keyValueStorage';",
  ],
  ['src/ground/Probe.ts', "import { columnWidth } from '@/platform/layout';"],
  [
    'src/screens/content/Probe.ts',
    "import { TabsView } from '../tariffs/TabsView';",
  ],
  [
    'src/screens/signin/Probe.ts',
    "import { RootStore } from '@/stores/RootStore';",
  ],
  ['src/stores/Probe.ts', "import { AuthApi } from '@/api/AuthApi';"],
  [
    'src/app/Probe.ts',
    "import { HomeScreen } from '@/screens/account/HomeScreen';",
  ],
  [
    'src/kit/calendar/Probe.ts',
    "import { DialogSheet } from '../DialogSheet';",
  ],
  [
    'src/testing/Probe.ts',
    "import { createServer } from '../../backend/src/server';",
  ],
  // Tests may reach any layer, by @/ only.
  ['src/kit/Probe.test.tsx', "import { RootStore } from '@/stores/RootStore';"],
];

describe('the layers', () => {
  // All groups are linted in one run while the tests are being collected. The order of this list
  // must match the offsets below: with 15 barred, 7 climbing and 2 outside cases, climbing starts
  // at 15, outside at 22 and lawful at 24.
  const verdicts = lint([...barred, ...climbing, ...outside, ...lawful]);
  const verdictOf = (i: number) => verdicts[i];

  test.each(barred.map((c, i) => [...c, i] as const))(
    '%s may not: %s',
    (_file, _source, i) => {
      // Exactly one message must come: none fails, and so does a second from an overlapping rule.
      expect(verdictOf(i).messages).toEqual([
        expect.stringMatching(/may import only .*a layer never reaches up/),
      ]);
    },
  );

  test.each(climbing.map((c, i) => [...c, barred.length + i] as const))(
    '%s may not climb: %s',
    (_file, _source, i) => {
      expect(verdictOf(i).messages).toEqual([
        expect.stringMatching(/another folder of src\/ with @\//),
      ]);
    },
  );

  test.each(
    outside.map((c, i) => [...c, barred.length + climbing.length + i] as const),
  )('%s may not leave src/: %s', (_file, _source, i) => {
    expect(verdictOf(i).messages).toEqual([
      expect.stringMatching(/nothing from outside src/),
    ]);
  });

  test.each(
    lawful.map(
      (c, i) =>
        [...c, barred.length + climbing.length + outside.length + i] as const,
    ),
  )('%s may: %s', (_file, _source, i) => {
    expect(verdictOf(i).messages).toEqual([]);
  });
});

describe('the order of the layers', () => {
  // The relative import in the inline module resolves against cwd, hence root.
  const layers = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { LAYERS } = await import('./eslint.config.mjs'); process.stdout.write(JSON.stringify(LAYERS));",
      ],
      { cwd: root, encoding: 'utf8' },
    ),
  ) as Record<string, string[] | null>;
  // Key order survives JSON, so this is the order in which the config lists its layers.
  const order = Object.keys(layers);

  test('every folder of src/ is a layer', () => {
    const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter(entry => entry.isDirectory())
      .map(entry => entry.name);
    // The copy matters: sort works in place, and the next test needs the listed order.
    expect(order.slice().sort()).toEqual(folders.sort());
  });

  test('a layer may import only layers listed before it, so no arrow runs back up', () => {
    // For layers listed as a, b, c, an a that may import c yields 'a -> c', as nothing stands
    // before a. A layer naming itself or an unlisted one is reported too; a null list adds
    // nothing.
    const upward = order.flatMap((layer, index) =>
      (layers[layer] ?? [])
        .filter(below => !order.slice(0, index).includes(below))
        .map(above => `${layer} -> ${above}`),
    );
    expect(upward).toEqual([]);
  });
});
