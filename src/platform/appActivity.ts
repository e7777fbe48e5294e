import { AppState } from 'react-native';

/** Calls `listener` with false when the app goes to the background, true when it comes back. */
export function onAppActivity(listener: (active: boolean) => void): () => void {
  let last = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', state => {
    // iOS passes through "inactive" for the app switcher and system sheets
    // (the biometric prompt among them): only "background" counts as away.
    if (state === 'active' || state === 'background') {
      const active = state === 'active';
      if (active !== last) {
        last = active;
        listener(active);
      }
    }
  });
  return () => subscription.remove();
}
