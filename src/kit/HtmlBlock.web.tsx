import React, { Suspense } from 'react';
import { lazyWithRetry } from '@/ground/lazyWithRetry';
import type { HtmlBlockProps } from './htmlBlockTypes';

export type { HtmlBlockProps };

// In the browser the HTML renderer is the largest library and no first screen
// needs it, so it loads on first use; a failed download is tried again
// instead of breaking every news item and tariff until a reload.
const { Component: HtmlBlockRenderer } = lazyWithRetry<HtmlBlockProps>(() =>
  import('./HtmlBlockRenderer').then(module => module.default),
);

export function HtmlBlock(props: HtmlBlockProps) {
  return (
    <Suspense fallback={null}>
      <HtmlBlockRenderer {...props} />
    </Suspense>
  );
}
