// The accessibility run's contrast threshold: which texts count as large.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(
  path.resolve(__dirname, '../../scripts/textContrast.mjs'),
).href;

type Case = [size: number, family: string, weight: string];

/** The needed ratio for each case, as the run's own module works it out. */
function needed(cases: Case[]): number[] {
  const script = `
    import { drawnWeight, neededRatio } from ${JSON.stringify(moduleUrl)};
    const cases = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(
      cases.map(([size, family, weight]) =>
        neededRatio(size, drawnWeight(family, weight))),
    ));
  `;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    { encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('contrast threshold', () => {
  const table: [Case, number][] = [
    // 18 px regular is normal-size text: the welcome slides' captions.
    [[18, '"Roboto-Regular"', '400'], 4.5],
    [[20, '"Roboto-Light"', '400'], 4.5],
    [[22, '"SFUIText-Regular"', '400'], 4.5],
    [[23.9, 'Roboto, sans-serif', '400'], 4.5],
    [[24, '"Roboto-Regular"', '400'], 3],
    [[26, '"Roboto-Light"', '300'], 3],
    // Bold by its face's name (the CSS weight stays 400) or by CSS weight.
    [[18.66, '"Roboto-Bold"', '400'], 3],
    [[20, '"Roboto-BoldItalic"', '400'], 3],
    [[20, '"SFUIText-Bold"', '400'], 3],
    [[20, 'Roboto, sans-serif', '700'], 3],
    [[20, 'Roboto, sans-serif', 'bold'], 3],
    [[18, '"Roboto-Bold"', '400'], 4.5],
    [[16, 'Roboto, sans-serif', '700'], 4.5],
    // Medium and semibold are not bold.
    [[20, '"Roboto-Medium"', '400'], 4.5],
    [[20, '"SFUIText-Semibold"', '400'], 4.5],
    [[20, '"SFUIText-SemiboldItalic"', '400'], 4.5],
    [[20, 'Roboto, sans-serif', '600'], 4.5],
  ];

  it('asks 4.5:1 of normal-size text and 3:1 of 24 px, or 18.66 px bold', () => {
    const got = needed(table.map(([c]) => c));
    const wrong = table
      .map(([c, want], i) => ({ c, want, got: got[i] }))
      .filter(r => r.got !== r.want);
    expect(wrong).toEqual([]);
  });
});
