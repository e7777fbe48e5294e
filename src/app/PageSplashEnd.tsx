import { useLayoutEffect } from 'react';
import { endPageSplash } from '@/platform/pageSplash';

/**
 * Ends the page's splash in the commit that puts this in the tree: before
 * the browser paints, so the splash and what replaces it never miss a frame.
 */
export function PageSplashEnd() {
  useLayoutEffect(endPageSplash, []);
  return null;
}
