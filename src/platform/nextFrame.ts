/**
 * Calls `done` once the frame being prepared now has been painted: a frame's
 * animation callbacks run just before it is drawn, and a message posted from
 * one is handled right after (a timer there may wait for a clamp).
 */
export function afterNextFrame(done: () => void): void {
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => unknown;
    MessageChannel?: typeof MessageChannel;
  };
  if (typeof g.requestAnimationFrame !== 'function') {
    done();
    return;
  }
  g.requestAnimationFrame(() => {
    if (typeof g.MessageChannel !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const channel = new g.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}
