import React, { Suspense, lazy } from 'react';
import type { HtmlBlockProps } from './htmlBlockTypes';

export type { HtmlBlockProps };

// In the browser the HTML renderer is the largest library and no first screen
// needs it, so it loads on first use.
const HtmlBlockRenderer = lazy(() => import('./HtmlBlockRenderer'));

export function HtmlBlock(props: HtmlBlockProps) {
  return (
    <Suspense fallback={null}>
      <HtmlBlockRenderer {...props} />
    </Suspense>
  );
}
