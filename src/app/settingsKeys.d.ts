/**
 * Types the build-time settings as strings, so a misspelt key fails type checking.
 */
declare const defaults: {
  API_ROOT: string;
  RETURN_URL_PROD: string;
  CHECKOUT_WIDGET_URL: string;
  TERMS_OF_USE_URL: string;
  DOCUMENT_VIEWER_URL: string;
  MODEM_ACCESS_CODE: string;
  SUPPORT_PHONE: string;
};
export default defaults;
