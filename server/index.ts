/*
 * Starts the server from its settings, prints where it listens, and closes it on SIGINT or
 * SIGTERM. An error during startup is printed and ends the process with code 1.
 */
import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const host = process.env.HOST || 'localhost';
  // Replaced by the real port after `listen`, as a setting of 0 lets the system choose one. The
  // `publicOrigin` function reads it when called, so it sees the new value.
  let port = settings.port;
  const app = await buildServer({
    dataDir: settings.dataDir,
    runDir: settings.runDir,
    fresh: settings.fresh,
    testMode: settings.testMode,
    faults: settings.faults,
    distDir: settings.distDir,
    privateKey: settings.privateKey,
    // Unless set, the address the server prints below.
    publicOrigin:
      settings.publicOrigin ??
      (() => `http://${['0.0.0.0', '::'].includes(host) ? 'localhost' : host}:${port}`),
    logger: true,
  });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // `once`, so a second signal of the same kind is not caught here again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: settings.port, host });
  port = (app.server.address() as { port: number }).port;
  console.log(`澜穹 stand-in server: http://localhost:${port}/`);
  console.log(`running data: ${settings.runDir}${settings.fresh ? ' (started from the seed)' : ''}`);
  if (settings.testMode) console.log('test mode: /__test/codes and /__test/reset are open');
  if (settings.faults) console.log('fault mode: x-lq-fault header or __fault query');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
