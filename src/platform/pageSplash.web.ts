// index.html draws the splash before any script runs (#page-splash); the app
// takes it away in the commit that draws its first screen, so no frame
// falls between the two. Once that frame is painted, the page hears
// FIRST_SCREEN_EVENT: the build's page registers its service worker then, so
// the worker's precache does not compete with start-up.
import { afterNextFrame } from './nextFrame';

const SPLASH_ID = 'page-splash';
export const FIRST_SCREEN_EVENT = 'zarnik:first-screen';

/** Whether the page drew the splash before the app's scripts ran. */
export function pageSplashShown(): boolean {
  return (
    typeof document !== 'undefined' && !!document.getElementById(SPLASH_ID)
  );
}

/** Takes the page's splash away; the app's first screen is in its place. */
export function endPageSplash(): void {
  const splash =
    typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
  if (!splash) {
    return;
  }
  splash.remove();
  afterNextFrame(() => window.dispatchEvent(new Event(FIRST_SCREEN_EVENT)));
}
