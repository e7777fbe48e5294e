import { DOCUMENT_VIEWER_URL, TERMS_OF_USE_URL } from '@/ground/settings';

/**
 * A web view that shows PDF itself (iOS) gets the document; elsewhere
 * (Android's web view cannot, nor can every browser) it opens in the
 * document viewer, given by address in "url".
 */
export function termsAddress(
  showsPdfItself: boolean,
  viewerUrl: string = DOCUMENT_VIEWER_URL,
  documentUrl: string = TERMS_OF_USE_URL,
): string {
  if (showsPdfItself) {
    return documentUrl;
  }
  const separator = viewerUrl.includes('?') ? '&' : '?';
  return `${viewerUrl}${separator}url=${encodeURIComponent(documentUrl)}`;
}
