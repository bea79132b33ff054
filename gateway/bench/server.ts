import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/server';

// The benchmark's server, in a process of its own so the load generator does not share
// its event loop. A file database in a temporary folder, as in real use. With
// VANTREL_BENCH_PENDING=N it first asks for N codes to distinct phones, so that many
// are pending while it is measured. It serves a small stand-in web build (a page and a
// 600 KB script), so static files can be timed while password hashing runs.

const HOUR = 3_600_000;
// run.ts asks for the same name.
const BENCH_SCRIPT = 'bench-0123456789abcdef0123456789abcdef.js';

async function main(): Promise<void> {
  const pending = Number(process.env.VANTREL_BENCH_PENDING ?? '0');
  const dir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(web, '_expo', BENCH_SCRIPT), `var x = "${'x'.repeat(600_000)}";`);
  // All load comes from one address: its per-address code and registration limits would
  // stop the runs, which measure a flood from many.
  const unlimited = { windowMs: HOUR, max: Number.MAX_SAFE_INTEGER };
  const app = buildServer({
    dbPath: join(dir, 'bench.sqlite'),
    webDir: web,
    limits: { code: { perAddress: unlimited, perBlock: unlimited }, register: unlimited },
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
