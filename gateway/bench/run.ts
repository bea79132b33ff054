/*
 * Each phase spawns a gateway server in a child process, learns its port from the first line it
 * prints, and drives it over loopback with requests that share one keep-alive agent. A timing
 * routine runs a number of clients in parallel, each waiting for its answer before asking again,
 * and boils their latencies down to figures that are printed. The phases run one after another,
 * and each signals its server to stop even when a request or sign-in throws. Failed requests
 * within a timed run are counted, while a failed server start or sign-in ends the whole benchmark.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { settings } from '../../app.config';

// Prints median and 99th-percentile latency of three endpoints under 50 concurrent
// keep-alive clients on loopback, then of asking for SMS codes (each to a new phone)
// with no code pending and with 100 000 pending, then of password sign-in and a static
// script idle and while 50 clients flood registration. It measures; it asserts nothing.

const CLIENTS = 50;
/**
 * Measured seconds for each timed run, with the warm-up on top: at the default of 10, a run lasts
 * about 11 seconds.
 */
const SECONDS = Number(process.env.VANTREL_BENCH_SECONDS ?? '10');
const WARM_UP_MS = 1000;
const PENDING = 100_000;
// Codes are asked for by count, not time: at tens of thousands a second a timed run
// would itself leave hundreds of thousands pending and meet the store's bound.
const CODE_RUN = { warmUpRequests: 5_000, requests: 50_000 };
/** Sign-in and the script are each asked for by a few clients, as people would. */
const FEW = 4;
/**
 * Has to match the file name server.ts writes into the _expo folder of its web build, or the timed
 * answer is not the 600 KB script.
 */
const BENCH_SCRIPT = '/_expo/bench-0123456789abcdef0123456789abcdef.js';

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** a fixed body, or one made afresh for each request */
  body?: string | (() => string);
  /** whether an answer counts as a success; by default a gateway envelope with code 200 */
  ok?: (status: number, body: string) => boolean;
}

/**
 * The body is searched as text rather than parsed, so this matches only JSON written without a
 * space after the colon.
 */
const gatewayOk = (status: number, body: string) => status === 200 && body.includes('"code":200');

/**
 * All but child is copied from the JSON line the server prints, so these names must stay the same
 * as in server.ts. heapMb is in millions of bytes, taken after a forced collection once the codes
 * are filled in.
 */
interface Started {
  child: ChildProcess;
  port: number;
  pending: number;
  fillMs: number;
  heapMb: number;
}

/**
 * Resolves only when the server is listening, since it prints its line after that, and after any
 * pending codes are filled in. The ipc channel carries no messages: its closing tells the server
 * to stop if this process goes away.
 */
function startServer(pending = 0): Promise<Started> {
  const args = ['--expose-gc', '--import', 'tsx', join(__dirname, 'server.ts')];
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: { ...process.env, VANTREL_BENCH_PENDING: String(pending) },
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      resolve({ child, ...(JSON.parse(line) as Omit<Started, 'child'>) });
    });
    // Covers a server that dies before printing its line. Once the promise is resolved this reject
    // does nothing, so the later SIGTERM raises no error.
    child.once('exit', (code) => reject(new Error(`bench server exited with ${String(code)}`)));
  });
}

/**
 * Settles after the whole body is read, so a latency covers the full answer and the socket is free
 * for the next request. An HTTP error status still resolves; only a transport failure rejects.
 */
function send(agent: Agent, port: number, t: Target): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, agent, method: t.method, path: t.path, headers: t.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // A body given as a function is called here, once per request, which is how each one gets a
    // new phone.
    req.end(typeof t.body === 'function' ? t.body() : t.body);
  });
}

/**
 * Registers the account, then signs in with the same phone and password. The registration's answer
 * is not checked: a missing token in the second answer is what reveals a failure.
 */
async function signIn(agent: Agent, port: number): Promise<string> {
  const phone = '13912345678';
  const password = 'bench-password';
  await send(agent, port, {
    name: 'register',
    method: 'POST',
    path: '/transportation-gateway/auth/app-user/register-account-password',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, phone, password, captcha: '' }),
  });
  const query = new URLSearchParams({
    client_id: 'app',
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-account-password',
    username: phone,
    password,
  });
  const res = await send(agent, port, {
    name: 'token',
    method: 'GET',
    path: `/transportation-gateway/auth/oauth/token?${query.toString()}`,
  });
  const token = (JSON.parse(res.body) as { access_token?: string }).access_token;
  if (!token) throw new Error('bench sign-in failed');
  return token;
}

/** How long a run lasts: a warm-up and a measured part, each by time or by count. */
type Plan = { seconds: number } | { warmUpRequests: number; requests: number };

/**
 * Runs the clients until the plan is used up. No await stands between more() and the increment of
 * sent, so a plan by count sends exactly its total: 5,000 + 50,000 = 55,000 requests, however many
 * clients share it.
 */
async function measure(
  agent: Agent,
  port: number,
  t: Target,
  plan: Plan = { seconds: SECONDS },
  clients = CLIENTS,
) {
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const byCount = 'requests' in plan;
  const warmEnd = byCount ? Infinity : Date.now() + WARM_UP_MS;
  const end = byCount ? Infinity : warmEnd + plan.seconds * 1000;
  // By count, 0 means not yet known: the first request past the warm-up sets it.
  let measuredFrom = byCount ? 0 : warmEnd;
  const warming = () => (byCount ? sent <= plan.warmUpRequests : Date.now() <= warmEnd);
  const more = () => (byCount ? sent < plan.warmUpRequests + plan.requests : Date.now() < end);
  const client = async () => {
    while (more()) {
      sent += 1;
      // Decided before sending, so a request begun in the warm-up stays out of the latencies even
      // if its answer comes later. By count, request 5,000 is still warm and 5,001 is the first
      // measured.
      const warm = warming();
      if (!warm && measuredFrom === 0) measuredFrom = Date.now();
      const started = process.hrtime.bigint();
      try {
        const res = await send(agent, port, t);
        if (!warm && !(t.ok ?? gatewayOk)(res.status, res.body)) errors += 1;
      } catch {
        errors += 1;
      }
      if (!warm) latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  // Runs to the last answer, not the planned end: if a 10 s plan's last answer comes after 10.2 s,
  // the rate divides by 10.2.
  const seconds = (Date.now() - measuredFrom) / 1000;
  latencies.sort((a, b) => a - b);
  // Nearest-rank pick from the sorted list: with 200 latencies the median is index 100 and the
  // 99th percentile index 198. With none measured, the result is NaN.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { requests: latencies.length, seconds, errors, median: at(0.5), p99: at(0.99) };
}

async function main(): Promise<void> {
  const { child, port } = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const token = await signIn(agent, port);
    // Serialised once, so every save sends the same text and building it adds nothing to the
    // latencies.
    const order = JSON.stringify({
      startAddress: '澜湖区梧桐街36号 梧桐里小区',
      startAddressDetail: '3号楼2单元502',
      outFloor: 5,
      outFloorHasElevator: 0,
      outFloorAmount: 100,
      endAddress: '望海区海景路8号 望海大厦',
      endAddressDetail: '12层1203',
      inFloor: 12,
      inFloorHasElevator: 1,
      inFloorAmount: 0,
      movingTime: '2025-06-01 09:30',
      hasWorker: 0,
      isPlatformAssigned: 1,
      status: 'DRAFT',
      category: 'MOVING',
      basicAmount: 100,
    });
    const targets: Target[] = [
      {
        name: 'news list',
        method: 'GET',
        path: '/transportation-gateway/transportation-app-service/news/list?current=1&pageSize=10&categoryId=1',
      },
      {
        name: 'nearby stops',
        method: 'GET',
        path: '/transportation-gateway/transportation-app-service/real-time-bus/nearby?latitude=39.1&longitude=117.2',
      },
      {
        name: 'order save',
        method: 'POST',
        path: '/kova-rimo-gateway/kova-rimo-app-service/customer-client/order/save-or-update',
        headers: { 'content-type': 'application/json', 'kova-rimo-satoken': `Bearer ${token}` },
        body: order,
      },
    ];
    console.log(
      `gateway benchmark: ${CLIENTS} keep-alive clients, ${SECONDS} s per endpoint, 127.0.0.1`,
    );
    // Awaited in turn, so the endpoints never compete with each other for the server.
    for (const t of targets) report(t.name, await measure(agent, port, t));
  } finally {
    // Closes the kept-alive sockets first; SIGTERM then makes the server close its app and delete
    // its temporary folder.
    agent.destroy();
    child.kill('SIGTERM');
  }
  await codeIssueRuns();
  await floodRun();
}

function report(name: string, r: Awaited<ReturnType<typeof measure>>): void {
  console.log(
    `${name.padEnd(15)} median ${r.median.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms  ` +
      `(${r.requests} requests, ${(r.requests / r.seconds).toFixed(0)}/s, ${r.errors} errors)`,
  );
}

// Each request asks for a code to a phone not asked for before, as a flood of distinct
// phones would; the pending ones were asked for by the server itself before it listened.
async function codeIssueRuns(): Promise<void> {
  // Shared by both runs, so numbering carries on: the first ends at 15100055000 and the second
  // starts at 15100055001. The server's own pending phones begin with 150, so they never coincide.
  let next = 0;
  const codeIssue: Target = {
    name: 'code issue',
    method: 'POST',
    path: '/kova-rimo-gateway/kova-rimo-app-service/common/sendCommonCaptcha',
    headers: { 'content-type': 'application/json' },
    body: () => JSON.stringify({ phone: `151${String((next += 1)).padStart(8, '0')}` }),
  };
  // Each count gets a fresh server, so codes from the first run do not weigh on the second. The
  // count holds at the start only, as the run itself asks for 55,000 more.
  for (const pending of [0, PENDING]) {
    const server = await startServer(pending);
    const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
    try {
      const label = pending === 0 ? 'no code pending' : `${pending.toLocaleString('en')} pending`;
      const fill = pending === 0 ? '' : `, asked for in ${(server.fillMs / 1000).toFixed(1)} s`;
      console.log(`code issue with ${label} (server heap ${server.heapMb} MB at start${fill})`);
      report('code issue', await measure(agent, server.port, codeIssue, CODE_RUN));
    } finally {
      agent.destroy();
      server.child.kill('SIGTERM');
    }
  }
}

// Password hashing is slow on purpose: a flood of registrations (each to a new phone)
// must not hold up the sign-ins and static files that other people ask for meanwhile.
async function floodRun(): Promise<void> {
  const server = await startServer();
  // One socket for each client, 50 + 2 × 4 = 58. With fewer, sign-ins would queue in the agent
  // behind registrations, and that wait would be counted as server latency.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 2 * FEW });
  let next = 0;
  let flooding = true;
  const registrations = { answered: 0, created: 0 };
  try {
    // Called for the account it creates, which the timed sign-ins below use; the token is not
    // needed.
    await signIn(agent, server.port);
    const query = new URLSearchParams({
      client_id: 'app',
      client_secret: settings.oauthClientSecret,
      grant_type: 'app-account-password',
      username: '13912345678',
      password: 'bench-password',
    });
    const signInTarget: Target = {
      name: 'sign-in',
      method: 'GET',
      path: `/transportation-gateway/auth/oauth/token?${query.toString()}`,
    };
    const script: Target = {
      name: 'script',
      method: 'GET',
      path: BENCH_SCRIPT,
      // A script is no gateway envelope, so the default check would count every answer as an
      // error.
      ok: (status) => status === 200,
    };
    const both = () =>
      Promise.all([
        measure(agent, server.port, signInTarget, { seconds: SECONDS }, FEW),
        measure(agent, server.port, script, { seconds: SECONDS }, FEW),
      ]);
    console.log(`sign-in and a 600 KB script, ${FEW} clients each, idle and under a flood`);
    // The idle figures must be taken before the flood starts, as they are the base of the ratios.
    const [idleSignIn, idleScript] = await both();
    const register: Target = {
      name: 'register',
      method: 'POST',
      path: '/transportation-gateway/auth/app-user/register-account-password',
      headers: { 'content-type': 'application/json' },
      body: () => {
        const phone = `152${String((next += 1)).padStart(8, '0')}`;
        return JSON.stringify({ username: phone, phone, password: 'flood-password', captcha: '' });
      },
    };
    const flooder = async () => {
      while (flooding) {
        try {
          const res = await send(agent, server.port, register);
          registrations.answered += 1;
          if (gatewayOk(res.status, res.body)) registrations.created += 1;
        } catch {
          // counted as not answered
        }
      }
    };
    // Not awaited yet: the registrations run alongside the second measurement, whose own warm-up
    // gives them a second to build up.
    const flood = Promise.all(Array.from({ length: CLIENTS }, flooder));
    const [floodSignIn, floodScript] = await both();
    flooding = false;
    // Lets registrations already sent finish, so the totals printed below no longer change.
    await flood;
    report('sign-in idle', idleSignIn);
    report('sign-in flood', floodSignIn);
    report('script idle', idleScript);
    report('script flood', floodScript);
    const ratio = (a: number, b: number) => (a / b).toFixed(1);
    console.log(
      `under the flood (${registrations.answered} registrations answered, ` +
        `${registrations.created} created): sign-in median ` +
        `${ratio(floodSignIn.median, idleSignIn.median)}× idle, script median ` +
        `${ratio(floodScript.median, idleScript.median)}× idle`,
    );
  } finally {
    // Needed when a measurement throws: the flooders swallow their errors and would otherwise loop
    // on against a stopped server.
    flooding = false;
    agent.destroy();
    server.child.kill('SIGTERM');
  }
}

// Sets the exit code rather than exiting at once, so output and the stopping server can finish.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
