// Starts the stand-in gateway as its own process for the bench scripts, on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * listener has closed, so the caller's process can bind that number.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The gateway serving `webDir` (a build made for this port) with an in-memory database. */
export async function startGateway(port: number, latencyMs: number, webDir: string) {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['gateway/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        VANTREL_GATEWAY_HOST: '127.0.0.1',
        VANTREL_GATEWAY_PORT: String(port),
        VANTREL_DB: ':memory:',
        VANTREL_WEB_DIR: webDir,
        VANTREL_LATENCY_MS: String(latencyMs),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  // Polls for up to about 30 seconds: a probe is cut off after one second, and 200 ms pass between
  // probes.
  const deadline = Date.now() + 30_000;
  for (;;) {
    // exitCode stays null while the child runs. Checking it first ends the wait at once when the
    // gateway quits during startup.
    if (child.exitCode !== null) throw new Error('gateway exited');
    try {
      if ((await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) })).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`gateway did not start on ${origin}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Does nothing if the child has already exited. The exit listener is attached before the signal
  // is sent so the event can't be missed, and the wait ends after 5 seconds at most.
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  };
  return { origin, stop };
}
