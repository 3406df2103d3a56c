// A member's request while strangers flood the routes that need no sign-in: 100 connections from
// 100 loopback addresses post 60 KB of nested JSON to the relay's token route without pause. The
// figure is the member's median time for the contact list during the flood, beside the same
// request on the idle server, taken in turns.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { listMembers } from '../demo-server/src/registrations';
import { createDemoServer } from '../demo-server/src/server';
import { aim, median } from './support';

const FLOODERS = 100;
const ROUNDS = 5;
const REQUESTS_PER_ROUND = 100;

/** The strangers: each connection posts the nested body again as soon as it is answered. */
const FLOOD = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const body = '['.repeat(30000) + ']'.repeat(30000);
const counts = {};
let flooding = true;
let started = 0;
const post = (agent, localAddress) => new Promise((resolve) => {
  const request = http.request({ host: '127.0.0.1', port: workerData.port, localAddress, agent,
    method: 'POST', path: '/relay/tokens', headers: { 'content-type': 'application/json' } },
    (response) => { response.resume(); response.on('end', () => resolve(response.statusCode)); });
  request.on('error', () => resolve(0));
  request.end(body);
});
const loops = Array.from({ length: workerData.flooders }, async (_, index) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const address = '127.0.' + (1 + (index % 50)) + '.' + (1 + index);
  while (flooding) {
    const status = await post(agent, address);
    counts[status] = (counts[status] || 0) + 1;
    if (++started === workerData.flooders * 5) parentPort.postMessage('going');
  }
  agent.destroy();
});
parentPort.on('message', async () => {
  flooding = false;
  await Promise.all(loops);
  parentPort.postMessage(counts);
});
`;

/**
 * Resolves with the status once the answer has been read to its end, or with 0 when the request
 * fails; it does not reject on a request error.
 */
function send(
  port: number,
  localAddress: string,
  agent: http.Agent,
  options: { method: string; path: string; headers: Record<string, string>; body?: string },
): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: '127.0.0.1', port, localAddress, agent, ...options },
      (response) => {
        // The body is discarded but must be drained: otherwise "end" would not fire and the
        // kept-alive connection would not be free for the next request.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(options.body);
  });
}

export default async function floodBench(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrosen-bench-flood-'));
  // Port 0 lets the system choose a free port, which is read back from the address that listen()
  // returns. The empty temporary directory serves as web root too.
  const server = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: dataDir,
    quiet: true,
  });
  try {
    const port = Number(new URL(await server.listen()).port);
    const member = listMembers(server.ctx.db).find((candidate) => !candidate.isDemoStation)!;
    // inject hands the request to the app without a network connection. The answer's body is a
    // JSON string, so it is parsed to get the bare session for the Authorization header.
    const signIn = await server.app.inject({
      url: '/RegAppuser',
      headers: { usecret: member.code },
    });
    const session = JSON.parse(signIn.body) as string;
    // One kept-alive connection carries the member's requests, so the samples do not each include
    // a new connect.
    const memberAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const contacts = {
      method: 'GET',
      path: '/AppKontakte',
      headers: { authorization: `Bearer ${session}` },
    };
    // Requests go one after another, each starting when the previous one has been answered, so the
    // samples do not queue behind each other.
    const timeMember = async (): Promise<number[]> => {
      const times: number[] = [];
      for (let i = 0; i < REQUESTS_PER_ROUND; i += 1) {
        const start = performance.now();
        // The member's address has 0 as its third part, where the flooders have 1 to 50, so it
        // shares an address with none of them.
        await send(port, '127.0.0.250', memberAgent, contacts);
        times.push(performance.now() - start);
      }
      return times;
    };
    // A first pass whose times are dropped, so that connecting and first-use work stay out of the
    // idle figures.
    await timeMember();

    const idle: number[] = [];
    const flooded: number[] = [];
    const answers = new Map<number, number>();
    for (let round = 0; round < ROUNDS; round += 1) {
      idle.push(...(await timeMember()));
      // The strangers run in a thread of their own, so that their work is not the server's.
      const flood = new Worker(FLOOD, { eval: true, workerData: { port, flooders: FLOODERS } });
      // The worker reports once, when 500 posts (five per flooder) have finished, so the member is
      // timed under a running flood. "once" also uses up this listener, which leaves the next
      // message to the counts below.
      await new Promise((resolve) => flood.once('message', resolve));
      flooded.push(...(await timeMember()));
      const counts = await new Promise<Record<string, number>>((resolve) => {
        // The listener is set before the stop is posted. The worker answers after every loop has
        // finished its last request, so requests still open are counted too.
        flood.once('message', resolve);
        flood.postMessage('stop');
      });
      for (const [status, count] of Object.entries(counts)) {
        answers.set(Number(status), (answers.get(Number(status)) ?? 0) + count);
      }
      // The worker's own message listener would keep its thread alive. Waiting for its end also
      // keeps the next round's idle requests clear of this flood.
      await flood.terminate();
    }
    memberAgent.destroy();
    // Each median covers 500 times, 100 from each of the five rounds.
    const [quiet, busy] = [median(idle), median(flooded)];
    const statuses = [...answers].map(([status, count]) => `${count} × ${status}`).join(', ');
    console.log(`member's contact list, idle server:        ${quiet.toFixed(2)} ms`);
    console.log(
      `member's contact list, during the flood:   ${busy.toFixed(2)} ms  ${aim(busy / quiet, 3)}`,
    );
    // A status of 0 in this list counts posts that ended in a connection error instead of an
    // answer.
    console.log(`the flood's requests were answered:        ${statuses}`);
  } finally {
    // The server closes before its data directory is removed, and both happen even when a step
    // above throws.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
