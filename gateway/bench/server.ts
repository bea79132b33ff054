import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/server';

// The benchmark's server, in a process of its own so the load generator does not share
// its event loop. A file database in a temporary folder, as in real use. With
// VANTREL_BENCH_PENDING=N it first asks for N codes to distinct phones, so that many
// are pending while it is measured.

const HOUR = 3_600_000;

async function main(): Promise<void> {
  const pending = Number(process.env.VANTREL_BENCH_PENDING ?? '0');
  const dir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
  // All load comes from one address: its per-address code limit would stop the run.
  const app = buildServer({
    dbPath: join(dir, 'bench.sqlite'),
    limits: { code: { perAddress: { windowMs: HOUR, max: Number.MAX_SAFE_INTEGER } } },
  });
  const started = Date.now();
  for (let i = 0; i < pending; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/kova-rimo-gateway/kova-rimo-app-service/common/sendCommonCaptcha',
      payload: { phone: `150${String(i).padStart(8, '0')}` },
    });
    if (res.json<{ code: number }>().code !== 200) throw new Error(`code ${i} refused`);
  }
  const fillMs = Date.now() - started;
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  // Started with --expose-gc: the heap after a collection is what the codes hold.
  (globalThis as { gc?: () => void }).gc?.();
  const heapMb = Math.round(process.memoryUsage().heapUsed / 1e6);
  process.stdout.write(`${JSON.stringify({ port, pending, fillMs, heapMb })}\n`);
  const stop = () => {
    app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.once('disconnect', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
