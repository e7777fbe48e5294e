// Writes package.json's version into the iOS project (marketing version x.y.z,
// build number x*10000 + y*100 + z, as android/app/build.gradle counts it).
// Runs on `npm version`; `--check` only reports a mismatch.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pbxproj = path.join(root, 'ios/ZarnikTelecom.xcodeproj/project.pbxproj');

/** The native pair for a package version; throws unless it is x.y.z. */
export function nativeVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match || match.slice(1).some(part => Number(part) > 99)) {
    throw new Error(
      `package.json version must be x.y.z (parts up to 99), not ${version}`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

function withVersion(project, { name, code }) {
  return project
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${code};`,
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(
    readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
  const project = readFileSync(pbxproj, 'utf8');
  const updated = withVersion(project, nativeVersion(version));
  if (process.argv.includes('--check')) {
    if (updated !== project) {
      console.error(
        `iOS versions differ from package.json ${version}: run node scripts/native-version.mjs`,
      );
      process.exit(1);
    }
  } else {
    writeFileSync(pbxproj, updated);
    console.log(`iOS project: version ${version}`);
  }
}
