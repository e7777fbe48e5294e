// Addresses of the app's screens in the browser: after the hash ("#/refill"),
// so that the build works from any static folder and a reload keeps the place.
import type { AddressGuard } from './appAddressTypes';

export type { AddressGuard } from './appAddressTypes';

/** The hash holds the address; the path the navigation library read does not. */
function hashAddress(hash: string): string {
  // A second "#" would be a fragment appended by the library to a route it kept.
  const [address] = hash.replace(/^#\/*/, '').split('#');
  try {
    return decodeURI(address ?? '');
  } catch {
    return '';
  }
}

export function addressFromPath(_path: string): string {
  return hashAddress(window.location.hash);
}

export function pathForAddress(address: string): string {
  // Same document path and query for every screen: the browser then hands
  // Back and Forward to the library's own record of each entry.
  const { pathname, search } = window.location;
  return `${pathname}${search}#/${encodeURI(address)}`;
}

/** The tab title. */
export function showTitle(title: string): void {
  document.title = title;
}

// Marks on every entry this page load writes: which load, and the order.
const LOAD = Math.random().toString(36).slice(2);
let lastSeq = 0;
let currentSeq = 0;

interface Marks {
  /** The navigation library's own key of the entry. */
  id?: unknown;
  zarnikLoad?: string;
  zarnikSeq?: number;
}

function marksOf(state: unknown): Marks {
  return state && typeof state === 'object' ? (state as Marks) : {};
}

/** A URL with one hash: the library appends the old one to a kept route. */
function oneHash(url: string | URL | null | undefined) {
  if (typeof url !== 'string') {
    return url;
  }
  const first = url.indexOf('#');
  const second = first < 0 ? -1 : url.indexOf('#', first + 1);
  return second < 0 ? url : url.slice(0, second);
}

let installed = false;

/**
 * Keeps the browser's Back and Forward inside the navigator that is shown:
 * an entry of the other navigator (left there by a sign-in or a sign-out) is
 * stepped over in the same direction, and an entry of an earlier page load
 * (before a reload) is shown from its address.
 */
export function installAddressGuard(guard: AddressGuard): void {
  if (installed || typeof window === 'undefined') {
    return;
  }
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);

  // The entries the library keeps a record of. Like the library, a write
  // over an entry it does not know starts its record afresh.
  let known = new Set<unknown>();

  history.pushState = (
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ) => {
    known.add(marksOf(state).id);
    lastSeq += 1;
    currentSeq = lastSeq;
    push(
      { ...marksOf(state), zarnikLoad: LOAD, zarnikSeq: lastSeq },
      unused,
      oneHash(url),
    );
  };
  history.replaceState = (
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ) => {
    const { id } = marksOf(state);
    if (!known.has(id)) {
      known = new Set([id]);
    }
    const old = marksOf(history.state);
    const seq =
      old.zarnikLoad === LOAD && old.zarnikSeq ? old.zarnikSeq : currentSeq;
    replace(
      { ...marksOf(state), zarnikLoad: LOAD, zarnikSeq: seq },
      unused,
      oneHash(url),
    );
  };

  // A step the library takes itself (closing screens in the app) lands
  // where it lands: the library then writes the screen shown onto that entry.
  const go = history.go.bind(history);
  let libraryStepAt = 0;
  history.go = (delta?: number) => {
    libraryStepAt = Date.now();
    go(delta);
  };

  let stepTimer: ReturnType<typeof setTimeout> | undefined;

  /** Puts the shown screen's address on the entry the browser is at. */
  const showCurrentAddress = () => {
    const address = guard.currentAddress();
    if (address !== undefined) {
      replace(history.state, '', pathForAddress(address));
    }
  };

  window.addEventListener(
    'popstate',
    event => {
      clearTimeout(stepTimer);
      const marks = marksOf(history.state);
      const address = hashAddress(window.location.hash);
      const ours = marks.zarnikLoad === LOAD && marks.zarnikSeq !== undefined;
      const from = currentSeq;
      if (ours) {
        currentSeq = marks.zarnikSeq as number;
      }
      // The library gives up on a step after a second; so does this.
      if (Date.now() - libraryStepAt < 1000) {
        libraryStepAt = 0;
        return;
      }
      if (!guard.belongsToShownNavigator(address)) {
        event.stopImmediatePropagation();
        if (ours && currentSeq !== from) {
          go(currentSeq < from ? -1 : 1);
          // At the end of the history the browser stays where it is.
          stepTimer = setTimeout(showCurrentAddress, 400);
        } else {
          showCurrentAddress();
        }
        return;
      }
      // An entry the library has no record of (before a reload, or before
      // the tree was restored from an address) is shown from its address.
      if (!known.has(marks.id)) {
        event.stopImmediatePropagation();
        guard.restore(address);
      }
    },
    // Before the navigation library's own listener.
    { capture: true },
  );
}
