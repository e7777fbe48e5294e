// Shared by the scripts that run the app against a stand-in on this machine.
import net from 'node:net';

/**
 * A port nobody listens on now, so parallel runs on one machine do not meet.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * The build-time settings that point a web build at the stand-in on `api`.
 * @param {string} api
 */
export function standInSettings(api) {
  return {
    API_ROOT: api,
    RETURN_URL_PROD: `${api}/payment/return`,
    CHECKOUT_WIDGET_URL: `${api}/checkout/widget.js`,
    TERMS_OF_USE_URL: `${api}/data/uploads/Terms_of_use_ZR.pdf`,
    DOCUMENT_VIEWER_URL: `${api}/viewer`,
  };
}
