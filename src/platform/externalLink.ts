import { Linking } from 'react-native';
import { showAlert } from './alert';

// What a web view loads itself; any other scheme belongs to an app on the
// phone (a bank, the fast payment system, the dialler, mail).
const IN_VIEW_SCHEMES = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);

/** The lower-cased scheme of an absolute address; null for a relative one. */
function schemeOf(address: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the web view should load `address` itself. */
export function loadsInView(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === null || IN_VIEW_SCHEMES.has(scheme);
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The addresses an Android `intent:` link stands for, in the order Chrome
 * tries them: the app's own link, the page's fallback, the app's store page.
 * The system opens none of them from the `intent:` text itself.
 */
function intentTargets(address: string): string[] {
  const match = /^\s*intent:([^#]*)#Intent;(.*?);?end;?\s*$/i.exec(address);
  if (!match) {
    return [];
  }
  const [, rest, extras] = match;
  const params = new Map<string, string>();
  for (const part of extras.split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) {
      const value = decoded(part.slice(equals + 1));
      if (value !== null) {
        params.set(part.slice(0, equals), value);
      }
    }
  }
  const targets: string[] = [];
  const scheme = params.get('scheme');
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    targets.push(`${scheme}:${rest}`);
  }
  const fallback = params.get('S.browser_fallback_url');
  if (fallback && /^https?:\/\//i.test(fallback)) {
    targets.push(fallback);
  }
  const appPackage = params.get('package');
  if (appPackage && /^[A-Za-z0-9_.]+$/.test(appPackage)) {
    targets.push(`market://details?id=${appPackage}`);
  }
  return targets;
}

/**
 * Hands `address` to the app that takes it; when none on the phone does,
 * says so. Never throws: a link no app can open is no fault of the page.
 */
export async function openOutside(address: string): Promise<void> {
  const targets =
    schemeOf(address) === 'intent' ? intentTargets(address) : [address];
  for (const target of targets) {
    try {
      await Linking.openURL(target);
      return;
    } catch {
      // Not taken: try the next one.
    }
  }
  showAlert(
    'Не удалось открыть ссылку',
    'На телефоне нет приложения, которое может её открыть. Установите приложение банка или выберите другой способ оплаты.',
  );
}
