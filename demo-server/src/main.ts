// Starts the demo server with the settings of the environment and prints how to sign in.
import { readableLogStream } from './logging';
import { listMembers } from './core/registrations';
import { createDemoServer } from './server';
import { removeServerAddress, writeServerAddress } from './serverAddress';
import { DEFAULT_PORT, readSettings } from './settings';

/**
 * Resolves once the signal handlers are in place; from then on the listening server keeps the
 * process running. An error in any step before that rejects the promise and reaches the catch
 * below.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const server = await createDemoServer({
    port: settings.port,
    host: settings.host,
    dataDir: settings.dataDir,
    webRoot: settings.webRoot,
    jwtSecret: settings.jwtSecret,
    demoCode: settings.demoCode,
    adminKey: settings.adminKey,
    allowedOrigins: settings.allowedOrigins,
    pushHandoff: { enabled: settings.pushHandoff, accessToken: settings.expoAccessToken },
    trustProxy: settings.trustProxy,
    mapTileHosts: settings.mapTileHosts,
    logLevel: settings.logLevel,
    seedTime: settings.seedTime,
    // A terminal reads one line per record, not JSON.
    logStream: readableLogStream(),
    quiet: process.env.DEMO_QUIET === '1',
  });
  const url = await server.listen();
  // Written only after listening has succeeded, because the address comes from `listen` and a
  // failed start must not announce one.
  writeServerAddress(settings.dataDir, url);

  const lines = [
    '',
    `Tavrosen demo server: ${url}`,
    `Data folder: ${settings.dataDir}`,
    `Demo station code: ${server.demoCode}`,
    'Members and their personal codes:',
    ...listMembers(server.ctx.db)
      .filter((member) => !member.isDemoStation)
      .map((member) => `  ${member.code}  ${member.name} (id ${member.id})`),
    // The tool finds this server through the data folder; another folder needs the address.
    `Send a sample alarm to signed-in devices: npm run alarm -- --member <id or name>${
      settings.port === DEFAULT_PORT ? '' : ` (it finds this server; elsewhere add --url ${url})`
    }`,
    settings.logLevel === 'info' || settings.logLevel === 'debug' || settings.logLevel === 'trace'
      ? `Logging at level ${settings.logLevel}.`
      : 'Only warnings and errors are logged; LOG_LEVEL=info adds sign-ins and every request.',
    '',
  ];
  console.log(lines.join('\n'));

  // Shared by both signals: after a SIGINT, a second one or a SIGTERM returns early, so the
  // address removal and the close run once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      return;
    }
    stopping = true;
    console.log(`${signal} received: stopping the demo server`);
    // Goes before the close, which takes time, so the address is not offered while the server
    // shuts down.
    removeServerAddress(settings.dataDir, url);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The demo server did not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  // With a listener set, Node no longer ends the process on the signal itself, so `stop` has to
  // exit on success and on failure.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Exits explicitly because a failure after `listen`, such as in writing the address, would leave
// an open server holding the process.
main().catch((error: unknown) => {
  console.error('The demo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
