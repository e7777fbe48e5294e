// index.html draws the splash before any script runs (#page-splash); the app
// takes it away in the commit that draws its first screen, so no frame
// falls between the two.
const SPLASH_ID = 'page-splash';

/** Whether the page drew the splash before the app's scripts ran. */
export function pageSplashShown(): boolean {
  return (
    typeof document !== 'undefined' && !!document.getElementById(SPLASH_ID)
  );
}

/** Takes the page's splash away; the app's first screen is in its place. */
export function endPageSplash(): void {
  if (typeof document !== 'undefined') {
    document.getElementById(SPLASH_ID)?.remove();
  }
}
