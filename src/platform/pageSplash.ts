// Native apps have no page: the app draws its own splash from the start.

/** Whether the page drew the splash before the app's scripts ran. */
export function pageSplashShown(): boolean {
  return false;
}

/** Takes the page's splash away; the app's first screen is in its place. */
export function endPageSplash(): void {}
