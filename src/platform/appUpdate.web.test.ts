/*
 * Checks that `entryScriptOf` finds the module script in a page's HTML and resolves its address
 * against the page URL, giving null when there is none.
 */
import { entryScriptOf } from './appUpdate.web';

/**
 * The trailing slash matters: "./assets/x.js" then resolves inside /app/.
 */
const page = 'https://example.test/app/';

test.each([
  [
    'a built page',
    '<link rel="icon" href="./favicon.svg"><script type="module" crossorigin src="./assets/index-AbC123.js"></script>',
    'https://example.test/app/assets/index-AbC123.js',
  ],
  [
    'the worker registration before the entry',
    '<script id="sw">navigator.serviceWorker.register("./sw.js")</script><script type="module" src="/app/assets/index-x.js"></script>',
    'https://example.test/app/assets/index-x.js',
  ],
  ['no module script (an error page)', '<h1>Bad gateway</h1>', null],
])('the entry script of %s', (_, html, entry) => {
  expect(entryScriptOf(html, page)).toBe(entry);
});
