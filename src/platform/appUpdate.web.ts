const ENTRY = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;

/** The entry script a page of the app loads, as an absolute address. */
export function entryScriptOf(html: string, pageUrl: string): string | null {
  const found = ENTRY.exec(html);
  return found ? new URL(found[1], pageUrl).href : null;
}

/**
 * A chunk of the running build is gone when a newer build replaced it on the
 * server: then the page is loaded again, which starts the newer build. With
 * the same build served (or no answer, say offline), the caller retries.
 */
export async function startNewerBuild(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>(
    'script[type="module"][src]',
  )?.src;
  if (!running) {
    return false;
  }
  // A query of its own keeps the check past the service worker's copy.
  const pageUrl = `${location.origin}${location.pathname}`;
  let served: string | null;
  try {
    const res = await fetch(`${pageUrl}?build-check=${Date.now()}`, {
      cache: 'no-store',
    });
    if (!res.ok) {
      return false;
    }
    served = entryScriptOf(await res.text(), pageUrl);
  } catch {
    return false;
  }
  if (!served || served === running) {
    return false;
  }
  location.reload();
  return true;
}
