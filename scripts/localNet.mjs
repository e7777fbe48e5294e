// Shared by the scripts that run the app against a stand-in on this machine.
import net from 'node:net';

// Below Linux's ephemeral range (32768 and up): a port handed out by
// `listen(0)` comes from that range, where any outgoing connection may take it
// as its local port between the check and the server's own listen.
const LOW = 20000;
const HIGH = 32000;
// Handed out by this process already: two calls side by side never get one port.
const given = new Set();

/**
 * A port nobody listens on now, so parallel runs on one machine do not meet.
 * @returns {Promise<number>}
 */
export async function freePort() {
  for (let tries = 0; ; tries++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (given.has(port)) continue;
    given.add(port);
    if (await canListen(port)) return port;
    if (tries > 200) throw new Error('no free port between 20000 and 32000');
  }
}

/** @param {number} port */
function canListen(port) {
  return new Promise(resolve => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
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
