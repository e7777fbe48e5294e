// The build-time settings, shared by Metro's babel config and Vite's config.
module.exports = {
  API_ROOT: 'http://127.0.0.1:8787',
  RETURN_URL_PROD: 'http://127.0.0.1:8787/payment/return',
  CHECKOUT_WIDGET_URL: 'http://127.0.0.1:8787/checkout/widget.js',
  TERMS_OF_USE_URL: 'http://127.0.0.1:8787/data/uploads/Terms_of_use_ZR.pdf',
  DOCUMENT_VIEWER_URL: 'http://127.0.0.1:8787/viewer',
  MODEM_ACCESS_CODE: '246810',
  SUPPORT_PHONE: '8 800 200-35-35',
};
