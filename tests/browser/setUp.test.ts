// The newcomer's path around the main commands: an older Node refused by
// `npm install`, `npm start` stopped by a signal to its npm process, a
// mistyped test file, and Chromium missing or misnamed.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { freePort } from '../../scripts/localNet.mjs';

/**
 * The commands and file paths below rely on the tests being started from the project's root.
 */
const ROOT = process.cwd();
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

test('`npm install` on an older Node stops before installing anything, naming the Node it needs', () => {
  // The file's trailing line break would otherwise end up in the pattern. With 24 in it the
  // pattern takes ">=24.1" but not ">=240".
  const nvmrc = read('.nvmrc').trim();
  const pkg = JSON.parse(read('package.json'));
  // The range starts in the major that .nvmrc names.
  assert.match(pkg.engines.node, new RegExp(`^>=${nvmrc}\\.`));
  assert.equal(pkg.license, 'UNLICENSED');

  const dir = mkdtempSync(path.join(tmpdir(), 'zarnik-engine-'));
  try {
    // The install runs on copies, so the project's own `node_modules` is never touched. `.npmrc`
    // goes along because npm only warns about engines unless its settings make them strict.
    for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
      copyFileSync(path.join(ROOT, file), path.join(dir, file));
    }
    // npm checks the engines against the version its own Node reports.
    const olderNode = path.join(dir, 'node20.cjs');
    // Loaded through `--require`, this runs before npm's own code reads `process.version`.
    writeFileSync(
      olderNode,
      "Object.defineProperty(process, 'version', { value: 'v20.19.0' });\n",
    );
    for (const command of ['install', 'ci']) {
      const result = spawnSync(
        'npm',
        [command, '--offline', '--ignore-scripts'],
        {
          cwd: dir,
          encoding: 'utf8',
          timeout: 60000,
          env: { ...process.env, NODE_OPTIONS: `--require ${olderNode}` },
        },
      );
      // A run stopped by the timeout has a null status and would pass this line too; the messages
      // matched below show that the engine check was the cause.
      assert.notEqual(result.status, 0, `npm ${command} went through`);
      assert.match(result.stderr, /EBADENGINE/);
      assert.match(result.stderr, /Required: \{"node":">=24/);
      assert.match(result.stderr, /Actual: +\{"node":"v20\.19\.0"/);
      assert.equal(existsSync(path.join(dir, 'node_modules')), false);
    }
    // The Node of .nvmrc installs.
    const fine = spawnSync(
      'npm',
      ['install', '--dry-run', '--offline', '--ignore-scripts'],
      { cwd: dir, encoding: 'utf8', timeout: 120000 },
    );
    assert.doesNotMatch(fine.stderr, /EBADENGINE/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Resolves to false on a refused connection instead of rejecting, so callers can poll it or assert
 * on it directly.
 */
function portAnswers(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * A negative id addresses the whole process group, and signal 0 delivers nothing: it only throws
 * when there is no such process to signal.
 */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  test(`${signal} to the npm process of \`npm start\` ends the stand-in and the dev server, and frees both ports`, async () => {
    const [webPort, backendPort] = await Promise.all([freePort(), freePort()]);
    const child = spawn('npm', ['start'], {
      cwd: ROOT,
      env: {
        ...process.env,
        WEB_PORT: String(webPort),
        BACKEND_PORT: String(backendPort),
        API_ROOT: '',
        APP_ORIGINS: '',
        PORT: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own: what is left of it after the signal is a leak.
      detached: true,
    });
    // A detached child leads its own group, so its process id is also the group's id.
    const pgid = child.pid as number;
    let output = '';
    child.stdout?.on('data', chunk => (output += chunk));
    child.stderr?.on('data', chunk => (output += chunk));
    try {
      const deadline = Date.now() + 60000;
      // Readiness is read from the output. The exit code stays null while npm runs, so an early
      // exit fails at once with its output instead of using up the minute.
      while (!/is running/.test(output)) {
        assert.ok(
          Date.now() < deadline,
          `npm start did not come up:\n${output}`,
        );
        assert.equal(child.exitCode, null, output);
        await new Promise(r => setTimeout(r, 100));
      }
      // Both ports must answer before the signal; otherwise their silence afterwards would prove
      // nothing.
      assert.equal(await portAnswers(webPort), true);
      assert.equal(await portAnswers(backendPort), true);

      // Goes to the npm process alone, not to the group, so ending the servers is left to what
      // `npm start` itself does.
      child.kill(signal);
      const until = Date.now() + 10000;
      // The group exists as long as any member does, so this waits for the servers as well as for
      // npm.
      while (groupAlive(pgid) && Date.now() < until) {
        await new Promise(r => setTimeout(r, 100));
      }
      assert.equal(groupAlive(pgid), false, `processes left after ${signal}`);
      assert.equal(await portAnswers(webPort), false);
      assert.equal(await portAnswers(backendPort), false);
    } finally {
      // Checked first, because signalling a group that is gone throws, and from `finally` that
      // would hide the test's own failure.
      if (groupAlive(pgid)) {
        process.kill(-pgid, 'SIGKILL');
      }
    }
  });
}

test('`npm run test:browser` with a file that does not exist says so and fails at once', () => {
  const result = spawnSync(
    'npm',
    ['run', 'test:browser', 'tests/browser/no-such-suite.test.ts'],
    { cwd: ROOT, encoding: 'utf8', timeout: 30000 },
  );
  // Exactly 1: a run cut off by the timeout would have a null status.
  assert.equal(result.status, 1);
  assert.match(
    result.stderr,
    /no such test file: tests\/browser\/no-such-suite\.test\.ts/,
  );
  // Nothing was built or run.
  assert.doesNotMatch(result.stdout + result.stderr, /vite|✔|tests \d/);
});

test('without Chromium, or with a CHROMIUM_PATH that names none, the screenshots and the a11y run say so in one line', () => {
  const shellOnly = shellFolder();
  const cases = [
    {
      name: 'a wrong CHROMIUM_PATH',
      env: { CHROMIUM_PATH: '/nowhere/chromium' },
      line: /CHROMIUM_PATH is "\/nowhere\/chromium", which is not a program that can run/,
    },
    {
      name: 'no Chromium on PATH',
      // Node itself by its full path; nothing else on PATH but the shell.
      env: { CHROMIUM_PATH: '', PATH: shellOnly },
      line: /Chromium was not found; install it with `apt-get install -y chromium`, or set CHROMIUM_PATH/,
    },
  ];
  // Two scripts by two cases make four runs. Each case's variables are spread after the inherited
  // ones, so they win over a `CHROMIUM_PATH` set on the machine.
  for (const script of ['screenshots', 'a11y']) {
    for (const { name, env, line } of cases) {
      const result = spawnSync(
        process.execPath,
        [path.join(ROOT, `scripts/${script}.mjs`)],
        {
          cwd: ROOT,
          env: { ...process.env, ...env },
          encoding: 'utf8',
          timeout: 30000,
        },
      );
      assert.equal(result.status, 1, `${script}, ${name}`);
      const lines = result.stderr.trim().split('\n');
      // A stack trace or a second message would add lines and fail here, with the full output in
      // the report.
      assert.equal(lines.length, 1, `${script}, ${name}:\n${result.stderr}`);
      assert.match(lines[0], new RegExp(`^npm run ${script}: `));
      assert.match(lines[0], line);
      assert.equal(result.stdout, '');
    }
  }
});

/** A folder with `sh` and nothing else that could be found as Chromium. */
function shellFolder(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zarnik-path-'));
  // The shell's place differs between systems, so the shell itself is asked for it; the answer
  // ends with a line break that must not get into the link.
  const sh = spawnSync('sh', ['-c', 'command -v sh'], { encoding: 'utf8' });
  symlinkSync(sh.stdout.trim(), path.join(dir, 'sh'));
  // Registered here so that callers have nothing to clean up. Removing the folder deletes the
  // link, not the shell it points to.
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('`npm run dev:web` serves the page and compiles the app entry', async () => {
  const port = await freePort();
  // The bare `--` makes npm hand the port on to the script instead of reading it as an option of
  // its own.
  const child = spawn('npm', ['run', 'dev:web', '--', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  try {
    const deadline = Date.now() + 60000;
    // Here readiness is the port answering, not a line of output as in the `npm start` test.
    while (!(await portAnswers(port))) {
      assert.ok(Date.now() < deadline, `no dev server:\n${output}`);
      assert.equal(child.exitCode, null, output);
      await new Promise(r => setTimeout(r, 200));
    }
    const page = await fetch(`http://127.0.0.1:${port}/`);
    assert.equal(page.status, 200);
    const html = await page.text();
    // Vite's client is also a module script with a `src`, and `exec` returns the first match, so
    // it is cut out to leave the app's entry.
    const entry = /<script type="module" src="([^"]+)"/.exec(
      html.replace(
        /<script type="module" src="\/@vite\/client"><\/script>/,
        '',
      ),
    );
    assert.ok(entry, html);
    // The entry's address is relative to the server. Fetching it makes Vite compile the file, so a
    // source that does not compile shows up as a bad status.
    const code = await fetch(new URL(entry[1], `http://127.0.0.1:${port}/`));
    assert.equal(code.status, 200);
    assert.match(code.headers.get('content-type') ?? '', /javascript/);
  } finally {
    // The signal goes to the whole group, so the server started by npm gets it too; whatever is
    // left after ten seconds is killed.
    process.kill(-(child.pid as number), 'SIGTERM');
    const until = Date.now() + 10000;
    while (groupAlive(child.pid as number) && Date.now() < until) {
      await new Promise(r => setTimeout(r, 100));
    }
    if (groupAlive(child.pid as number)) {
      process.kill(-(child.pid as number), 'SIGKILL');
    }
  }
});
