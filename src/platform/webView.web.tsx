import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppWebViewProps, WebViewSource } from './webViewTypes';

export * from './webViewTypes';

/**
 * A page text goes into the frame as a data: address, so its scripts run in
 * an opaque origin, cut off from the app's storage as in a native web view
 * (srcdoc would share the app's origin).
 */
function frameAddress(source: WebViewSource): string {
  return 'html' in source
    ? `data:text/html;charset=utf-8,${encodeURIComponent(source.html)}`
    : source.uri;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The part of the browser's Navigation API read here, where there is one. */
interface TabNavigation {
  currentEntry: { index: number } | null;
  entries(): unknown[];
}

function tabNavigation(): TabNavigation | null {
  const { navigation } = window as { navigation?: TabNavigation };
  return navigation?.currentEntry ? navigation : null;
}

/**
 * The tab's entries that are not this page's own (the pages before it),
 * counted at start, when the history's length is up to date. Later, right
 * after the app writes an address, `history.length` may not count it yet.
 */
const otherEntries = (() => {
  const navigation = typeof window === 'undefined' ? null : tabNavigation();
  return navigation
    ? window.history.length - navigation.entries().length
    : null;
})();

/** A point of the tab's history. */
interface HistoryMark {
  length: number;
}

function historyMark(): HistoryMark {
  return { length: window.history.length };
}

/**
 * The entries added since `mark` by frames' pages: those after the app's
 * own entry, where the Navigation API tells which that is.
 */
function framesEntriesSince(mark: HistoryMark): number {
  const navigation = tabNavigation();
  const index = navigation?.currentEntry?.index;
  if (otherEntries === null || index === undefined) {
    return window.history.length - mark.length;
  }
  const atApp = otherEntries + index + 1;
  return window.history.length - Math.max(mark.length, atApp);
}

/**
 * A frame's own page loads (the checkout's steps) go into the tab's history
 * between the app's entries. Each shown frame notes the history at its first
 * load, so that the entries its pages added can be stepped back over, and at
 * its latest load, to tell a page still loading.
 */
interface ShownFrame {
  atFirstLoad: HistoryMark | null;
  atLastLoad: HistoryMark | null;
  /** Called on each load of the frame's page. */
  loadListeners: Set<() => void>;
}
const shownFrames = new Set<ShownFrame>();

function entriesAdded(shown: ShownFrame): number {
  return shown.atFirstLoad ? framesEntriesSince(shown.atFirstLoad) : 0;
}

/**
 * How long one frame load is waited for at most: a page that never finishes
 * loading must not hold the app on its screen.
 */
const FRAME_LOAD_CAP_MS = 10000;
/**
 * Stepping back over entries of frames nested in the page reloads none of
 * the shown frames, so no load tells when that step is made.
 */
const NESTED_STEP_MS = 1500;

function nextLoad(frame: ShownFrame): Promise<void> {
  return new Promise(resolve => {
    const done = () => {
      clearTimeout(timer);
      frame.loadListeners.delete(done);
      resolve();
    };
    const timer = setTimeout(done, FRAME_LOAD_CAP_MS);
    frame.loadListeners.add(done);
  });
}

let leaving: Promise<void> | null = null;

/**
 * Steps the tab's history back over the entries the shown frames' pages
 * added, so that the app's next move starts from its own entry: after the
 * checkout, Back and the address are the app's again. It resolves once the
 * browser has made the step: an entry the app wrote before that would be
 * taken for the step's start, and the step would land on the wrong entry.
 */
export function leaveWebViewHistory(): Promise<void> {
  // A second call while stepping would count the same entries again.
  leaving ??= stepBackOverFrames().finally(() => {
    leaving = null;
  });
  return leaving;
}

async function stepBackOverFrames(): Promise<void> {
  const frames = [...shownFrames].filter(shown => entriesAdded(shown) > 0);
  if (frames.length === 0) {
    return;
  }
  // A page that has added its entry but is still loading (the payment's
  // return page posts its message as it loads) fires its load later: that
  // load must not be taken for the step's.
  await Promise.all(
    frames
      .filter(
        shown => shown.atLastLoad && framesEntriesSince(shown.atLastLoad) > 0,
      )
      .map(nextLoad),
  );
  const added = Math.max(0, ...frames.map(entriesAdded));
  if (added > 0) {
    // The step loads the first page again in each frame that went on to
    // another page; only a step that reaches the app's entries pops.
    const reloaded = frames.filter(
      shown =>
        shown.atFirstLoad &&
        shown.atLastLoad &&
        shown.atLastLoad.length > shown.atFirstLoad.length,
    );
    let onPop = () => {};
    const popped = new Promise<void>(resolve => {
      onPop = resolve;
      window.addEventListener('popstate', onPop);
    });
    const stepped =
      reloaded.length > 0
        ? Promise.all(reloaded.map(nextLoad))
        : new Promise(resolve => setTimeout(resolve, NESTED_STEP_MS));
    window.history.go(-added);
    await Promise.race([stepped, popped]);
    window.removeEventListener('popstate', onPop);
  }
  // The frames' pages from here on count from this point.
  for (const shown of shownFrames) {
    shown.atFirstLoad = historyMark();
    shown.atLastLoad = historyMark();
  }
}

// A page the app writes may not navigate the app itself. Addresses are left
// unsandboxed: the browser refuses to show a PDF in a sandboxed frame.
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups';

/**
 * The web view in a browser: an iframe. Only messages whose source is this
 * frame's window are passed on, with the origin the browser gives them.
 */
export function AppWebView({
  source,
  onMessage,
  renderLoading,
  renderError,
  style,
  testID,
  accessibilityLabel,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = frameAddress(source);
  const [state, setState] = useState<{ address: string; load: LoadState }>({
    address,
    load: 'loading',
  });
  const load: LoadState = state.address === address ? state.load : 'loading';

  const shown = useRef<ShownFrame>({
    atFirstLoad: null,
    atLastLoad: null,
    loadListeners: new Set(),
  });
  useEffect(() => {
    const entry = shown.current;
    shownFrames.add(entry);
    return () => {
      shownFrames.delete(entry);
    };
  }, []);

  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') {
        return;
      }
      onMessageRef.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.root, style]} testID={testID}>
      {load === 'failed' && renderError ? (
        renderError()
      ) : (
        <iframe
          ref={frame}
          key={address}
          src={address}
          title="web-view"
          aria-label={accessibilityLabel}
          style={frameStyle}
          sandbox={'html' in source ? PAGE_SANDBOX : undefined}
          onLoad={() => {
            // The first page's load adds no entry; every later one does.
            const entry = shown.current;
            entry.atFirstLoad ??= historyMark();
            entry.atLastLoad = historyMark();
            setState({ address, load: 'loaded' });
            for (const listener of [...entry.loadListeners]) {
              listener();
            }
          }}
          onError={() => setState({ address, load: 'failed' })}
        />
      )}
      {load === 'loading' && renderLoading ? (
        <View style={styles.overlay}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
