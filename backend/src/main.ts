// The local stand-in of the operator's backend: `npm start` and the browser tests run it.
import { readConfig, usesDevSecret } from './config';
import { NOT_A_SUBSCRIBER } from './seed';
import { buildServer } from './server';

/**
 * Starts the server from the configuration, prints what a tester needs to use it, and closes it on
 * a signal. The list is printed after listen has resolved, so it shows the address really bound. A
 * failure in any of these steps rejects the promise and ends in the catch below, which exits with
 * code 1.
 */
async function main(): Promise<void> {
  const config = readConfig();
  const { app, state } = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });

  console.log(`Zarnik backend stand-in listening on ${address}`);
  console.log('Seeded numbers:');
  for (const subscriber of state.subscribers.values()) {
    console.log(`  ${subscriber.phone}  ${subscriber.role}`);
  }
  console.log(
    `  ${NOT_A_SUBSCRIBER}  not a subscriber (code refused with reg 1)`,
  );
  console.log(
    `Modem access code: ${config.modemAccessCode}; commands complete after ${config.commandDelayMs} ms, activation after ${config.activationDelayMs} ms`,
  );
  console.log(`CORS origins: ${config.appOrigins.join(', ')}`);
  if (config.testControl) {
    console.log('Test control is on under /__control/');
  }
  if (usesDevSecret(config)) {
    console.log(
      'JWT_SECRET is not set: tokens are signed with the development secret',
    );
  }

  const stop = () => {
    // finally waits for the close to settle and then exits, even if closing failed.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(`Stand-in failed to start: ${(error as Error).message}`);
  process.exit(1);
});
