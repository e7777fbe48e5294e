import { DOCUMENT_VIEWER_URL, TERMS_OF_USE_URL } from '../../app/settings';

/**
 * iOS shows the PDF itself; elsewhere (Android's web view cannot, nor can
 * every browser) it opens in the document viewer, given by address in "url".
 */
export function termsAddress(
  platform: string,
  viewerUrl: string = DOCUMENT_VIEWER_URL,
  documentUrl: string = TERMS_OF_USE_URL,
): string {
  if (platform === 'ios') {
    return documentUrl;
  }
  const separator = viewerUrl.includes('?') ? '&' : '?';
  return `${viewerUrl}${separator}url=${encodeURIComponent(documentUrl)}`;
}
