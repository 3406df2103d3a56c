// A member's request while strangers flood the server: 100 connections from 100 loopback
// addresses send, without pause, one of five kinds of request: 60 KB of nested JSON to a route
// that needs no sign-in, the same to a signed-in route without a token, plain reads without a
// token, reads of a list with the public demo code's token, and 60 KB of flat JSON to the alarm
// answer route with that token. The figure of each kind is the member's median time for the
// contact list during the flood, beside the same request on the idle server, taken in turns.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { listMembers } from '../demo-server/src/core/registrations';
import { createDemoServer } from '../demo-server/src/server';
import { aim, median } from './support';

const FLOODERS = 100;
const ROUNDS = 5;
const REQUESTS_PER_ROUND = 100;

interface FloodRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The strangers: each connection sends its request again as soon as it is answered. */
const FLOOD = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { method, path, headers, body } = workerData.request;
const counts = {};
let flooding = true;
let started = 0;
const send = (agent, localAddress) => new Promise((resolve) => {
  const request = http.request({ host: '127.0.0.1', port: workerData.port, localAddress, agent,
    method, path, headers },
    (response) => { response.resume(); response.on('end', () => resolve(response.statusCode)); });
  request.on('error', () => resolve(0));
  request.end(body);
});
const loops = Array.from({ length: workerData.flooders }, async (_, index) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const address = '127.0.' + (1 + (index % 50)) + '.' + (1 + index);
  while (flooding) {
    const status = await send(agent, address);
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

const NESTED = '['.repeat(30_000) + ']'.repeat(30_000);
const JSON_TYPE = { 'content-type': 'application/json' };

/** The kinds of flood, by name, given the public demo code's token. */
const floods = (demoToken: string): [string, FloodRequest][] => [
  [
    'nested JSON, no sign-in needed',
    { method: 'POST', path: '/relay/tokens', headers: JSON_TYPE, body: NESTED },
  ],
  [
    'nested JSON, signed-in route, no token',
    { method: 'PUT', path: '/AppPersonalRueckmeldung', headers: JSON_TYPE, body: NESTED },
  ],
  ['plain reads, no token', { method: 'GET', path: '/AppKontakte', headers: {} }],
  [
    'list reads, demo token',
    { method: 'GET', path: '/AppEinsatzdaten', headers: { authorization: `Bearer ${demoToken}` } },
  ],
  [
    'flat JSON to the answer, demo token',
    {
      method: 'PUT',
      path: '/AppPersonalRueckmeldung',
      headers: { ...JSON_TYPE, authorization: `Bearer ${demoToken}` },
      body: JSON.stringify({ Status: '1', Art: 'Auto', Geodaten: '', x: 'y'.repeat(60_000) }),
    },
  ],
];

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
  const server = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: dataDir,
    quiet: true,
  });
  try {
    const port = Number(new URL(await server.listen()).port);
    const members = listMembers(server.ctx.db);
    const member = members.find((candidate) => !candidate.isDemoStation)!;
    const demoStation = members.find((candidate) => candidate.isDemoStation)!;
    let signIns = 0;
    // Each timing has a sign-in and an address of its own, so that the member's own requests stay
    // within the limits of one sign-in and one address.
    const signIn = async (code: string): Promise<string> => {
      signIns += 1;
      const answer = await server.app.inject({
        url: '/RegAppuser',
        headers: { usecret: code },
        remoteAddress: `127.2.${Math.floor(signIns / 50)}.${signIns % 50}`,
      });
      return JSON.parse(answer.body) as string;
    };
    let timings = 0;
    const timeMember = async (): Promise<number[]> => {
      timings += 1;
      const session = await signIn(member.code);
      const address = `127.1.${Math.floor(timings / 200)}.${timings % 200}`;
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const contacts = {
        method: 'GET',
        path: '/AppKontakte',
        headers: { authorization: `Bearer ${session}` },
      };
      const times: number[] = [];
      for (let i = 0; i < REQUESTS_PER_ROUND; i += 1) {
        const start = performance.now();
        await send(port, address, agent, contacts);
        times.push(performance.now() - start);
      }
      agent.destroy();
      return times;
    };
    await timeMember();

    for (const [name, request] of floods(await signIn(demoStation.code))) {
      const idle: number[] = [];
      const flooded: number[] = [];
      const answers = new Map<number, number>();
      for (let round = 0; round < ROUNDS; round += 1) {
        idle.push(...(await timeMember()));
        // The strangers run in a thread of their own, so that their work is not the server's.
        const flood = new Worker(FLOOD, {
          eval: true,
          workerData: { port, flooders: FLOODERS, request },
        });
        await new Promise((resolve) => flood.once('message', resolve));
        flooded.push(...(await timeMember()));
        const counts = await new Promise<Record<string, number>>((resolve) => {
          flood.once('message', resolve);
          flood.postMessage('stop');
        });
        for (const [status, count] of Object.entries(counts)) {
          answers.set(Number(status), (answers.get(Number(status)) ?? 0) + count);
        }
        await flood.terminate();
      }
      const [quiet, busy] = [median(idle), median(flooded)];
      const statuses = [...answers].map(([status, count]) => `${count} × ${status}`).join(', ');
      console.log(`flood of ${name}:`);
      console.log(`  member's contact list, idle server:        ${quiet.toFixed(2)} ms`);
      console.log(
        `  member's contact list, during the flood:   ${busy.toFixed(2)} ms  ${aim(busy / quiet, 3)}`,
      );
      console.log(`  the flood's requests were answered:        ${statuses}`);
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
