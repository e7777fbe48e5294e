/*
 * Shared readers for the native tests: project files as text, the iOS plist, Android manifests,
 * the permissions of the merged manifest and the app's own sources. Everything is read from disk
 * on each call and nothing is cached. The merged permissions are worked out from the manifests
 * themselves, without running Gradle.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import plist from 'plist';
import { XMLParser } from 'fast-xml-parser';

export const root = path.resolve(__dirname, '../..');

/**
 * Takes a path relative to the project root and throws when the file is missing.
 */
export const read = (file: string) =>
  readFileSync(path.join(root, file), 'utf8');

export function infoPlist(): Record<string, unknown> {
  return plist.parse(read('ios/ZarnikTelecom/Info.plist')) as Record<
    string,
    unknown
  >;
}

type XmlNode = Record<string, unknown>;
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser turns a lone element into an object and repeated ones into an array. Forcing arrays
  // lets callers map the permissions and index activity[0] even when there is just one.
  isArray: name => ['uses-permission', 'activity'].includes(name),
});

/**
 * Unlike read, this opens the path as given, so callers join it with root first.
 */
export function manifest(file: string): XmlNode {
  return xml.parse(readFileSync(file, 'utf8')).manifest as XmlNode;
}

/** Permissions of one manifest: those it asks for, those it strips from libraries. */
function permissionsOf(file: string) {
  // A manifest that asks for no permission has no such key.
  const entries = ((manifest(file)['uses-permission'] as XmlNode[]) ?? []).map(
    entry => ({
      name: String(entry['android:name']),
      removed: entry['tools:node'] === 'remove',
    }),
  );
  return {
    asked: entries.filter(e => !e.removed).map(e => e.name),
    removed: entries.filter(e => e.removed).map(e => e.name),
  };
}

/** Android library manifests that the autolinked dependencies merge into the app. */
function libraryManifests(): string[] {
  const pkg = JSON.parse(read('package.json'));
  // Only direct dependencies are looked at; those without an Android manifest at this path drop
  // out.
  return Object.keys(pkg.dependencies)
    .map(dep =>
      path.join(
        root,
        'node_modules',
        dep,
        'android/src/main/AndroidManifest.xml',
      ),
    )
    .filter(existsSync);
}

/** The permissions the merged Android manifest ends up with. */
export function mergedAndroidPermissions(): string[] {
  const app = permissionsOf(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  const fromLibraries = libraryManifests().flatMap(
    file => permissionsOf(file).asked,
  );
  // Only the app's own removals count, and they apply to what libraries ask for too. The set drops
  // permissions requested more than once.
  return [...new Set([...app.asked, ...fromLibraries])]
    .filter(name => !app.removed.includes(name))
    .sort();
}

/** The app's own code (tests left out), as one text per file. */
export function appSources(): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), {
      withFileTypes: true,
    })) {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Folders with these names are skipped at any depth under src.
        if (entry.name !== 'testing' && entry.name !== 'web') walk(rel);
      } else if (
        /\.(ts|tsx|js)$/.test(entry.name) &&
        !/\.test\.|\.web\./.test(entry.name)
      ) {
        out.push({ file: rel, text: read(rel) });
      }
    }
  };
  walk('src');
  out.push({ file: 'index.js', text: read('index.js') });
  return out;
}
