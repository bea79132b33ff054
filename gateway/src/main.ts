/*
 * Reads the settings from the environment, starts the server, prints the banner once it listens,
 * and closes it on SIGINT or SIGTERM, exiting with 0 or, if closing fails, 1.
 */
import { readSettings, startBanner } from './config';
import { buildServer } from './server';

async function main(): Promise<void> {
  const { host, port, server } = readSettings(process.env);
  const app = buildServer(server);
  const address = await app.listen({ host, port });
  console.log(startBanner(server, address));
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the listener after the first signal, so repeating it does not call `stop` again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(
    `Vantrel gateway could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
