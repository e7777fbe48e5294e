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

/**
 * A frame's own page loads (the checkout's steps) go into the tab's history
 * between the app's entries. Each shown frame notes the history's length at
 * its first load, so that the entries it added can be stepped back over.
 */
interface ShownFrame {
  element: () => HTMLIFrameElement | null;
  lengthAtFirstLoad: number | null;
  /** Loads since the first; fewer than the entries added means one is under way. */
  laterLoads: number;
}
const shownFrames = new Set<ShownFrame>();

/** How long a step back over a frame's entries is waited for at most. */
const FRAME_STEP_MS = 1500;

/** The frame's next load, or FRAME_STEP_MS, whichever comes first. */
function nextLoad(
  frame: HTMLIFrameElement | null,
  start?: () => void,
): Promise<void> {
  return new Promise<void>(resolve => {
    const done = () => {
      clearTimeout(timer);
      frame?.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, FRAME_STEP_MS);
    frame?.addEventListener('load', done);
    start?.();
  });
}

/**
 * Steps the tab's history back over the entries the shown frames' pages
 * added, so that the app's next move starts from its own entry: after the
 * checkout, Back and the address are the app's again.
 */
export async function leaveWebViewHistory(): Promise<void> {
  let added = 0;
  let underWay = 0;
  let frame: HTMLIFrameElement | null = null;
  for (const shown of shownFrames) {
    if (shown.lengthAtFirstLoad !== null) {
      const own = window.history.length - shown.lengthAtFirstLoad;
      if (own > added) {
        added = own;
        underWay = Math.max(0, own - shown.laterLoads);
        frame = shown.element();
      }
    }
  }
  if (added <= 0) {
    return;
  }
  // A page still loading would answer the wait for the step back below, and
  // the app's next move would then race the step.
  if (underWay > 0) {
    await nextLoad(frame);
  }
  await nextLoad(frame, () => window.history.go(-added));
  for (const shown of shownFrames) {
    shown.lengthAtFirstLoad = window.history.length;
    shown.laterLoads = 0;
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
    element: () => frame.current,
    lengthAtFirstLoad: null,
    laterLoads: 0,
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
            if (shown.current.lengthAtFirstLoad === null) {
              shown.current.lengthAtFirstLoad = window.history.length;
            } else {
              shown.current.laterLoads += 1;
            }
            setState({ address, load: 'loaded' });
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
