/** Calls `listener` with false when the page is hidden, true when it is shown again. */
export function onAppActivity(listener: (active: boolean) => void): () => void {
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
