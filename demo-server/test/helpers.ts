import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { LightMyRequestResponse } from 'fastify';

import { listMembers, type MemberRow } from '../src/core/registrations';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../src/server';

export const DEMO_CODE = '480973';
export const ADMIN_KEY = 'test-admin-key-0123456789abcdef0123456789';
export const JWT_SECRET = 'test-jwt-secret-0123456789abcdef0123456789';

export interface TestServer {
  server: DemoServer;
  dataDir: string;
  webRoot: string;
  /** Every log line the server wrote. */
  logs: string[];
  members: MemberRow[];
  /** A member with a personal code. */
  member: MemberRow;
  /** Another member with a personal code. */
  other: MemberRow;
  /**
   * The one member record shared by everybody who signs in with DEMO_CODE.
   */
  demoStation: MemberRow;
  /**
   * Closes the server, then deletes the temporary folder made for it. A data folder passed in by
   * the caller lies outside that folder and stays.
   */
  stop(): Promise<void>;
}

export function makeWebRoot(dir: string): string {
  const webRoot = path.join(dir, 'web');
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log("app");');
  // Lies beside the web root, not in it, so a test can tell whether a request gets out of the
  // served folder.
  writeFileSync(path.join(dir, 'outside.txt'), 'not served');
  return webRoot;
}

/** A demo server on a fresh data folder, with its log lines collected. */
export async function startTestServer(
  options: Partial<DemoServerOptions> = {},
): Promise<TestServer> {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-server-test-'));
  // A given folder is used as it is, which lets a test start a second server on the data of the
  // first.
  const dataDir = options.dataDir ?? path.join(base, 'data');
  const webRoot = options.webRoot ?? makeWebRoot(base);
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      // A chunk may hold several lines. 'a\nb\n' splits into 'a', 'b' and an empty piece, which
      // the filter drops.
      logs.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      callback();
    },
  });
  // The caller's options come after the defaults and override them. The two folders come last
  // because their fallbacks are already worked out above.
  const server = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    demoCode: DEMO_CODE,
    adminKey: ADMIN_KEY,
    jwtSecret: JWT_SECRET,
    logStream,
    ...options,
    dataDir,
    webRoot,
  });
  const members = listMembers(server.ctx.db);
  const personal = members.filter((member) => !member.isDemoStation);
  const demoStation = members.find((member) => member.isDemoStation);
  // Fails at once with a clear message, instead of handing out undefined members that break a test
  // later.
  if (personal.length < 2 || !demoStation) {
    throw new Error('The seeded brigade needs two members and the demo station');
  }
  return {
    server,
    dataDir,
    webRoot,
    logs,
    members,
    member: personal[0],
    other: personal[1],
    demoStation,
    async stop() {
      // The server must let go of its database before the folder under it is removed.
      await server.close();
      rmSync(base, { recursive: true, force: true });
    },
  };
}

export const json = (response: LightMyRequestResponse): unknown => JSON.parse(response.body);

/** Signs in through the app's exchange and gives the token. */
export async function signIn(server: DemoServer, code: string): Promise<string> {
  const response = await server.app.inject({
    method: 'GET',
    url: '/RegAppuser',
    headers: { usecret: code },
  });
  const token = json(response);
  // A refusal is a JSON string as well, so the type alone does not tell it from a token. The
  // pattern wants three non-empty parts joined by dots: 'a.b.c' passes, 'The login code is not
  // valid.' does not.
  if (
    response.statusCode !== 200 ||
    typeof token !== 'string' ||
    !/^[^.]+\.[^.]+\.[^.]+$/.test(token)
  ) {
    throw new Error(`sign-in failed with ${response.statusCode}`);
  }
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Binds a push token to the session, as the app does. */
export async function bind(server: DemoServer, token: string, pushToken: string): Promise<void> {
  const response = await server.app.inject({
    method: 'PUT',
    url: '/AppLogon',
    headers: { ...bearer(token), notificationtoken: pushToken },
  });
  // The body decides: a refusal may be false or an error object, and neither is true.
  if (json(response) !== true) {
    throw new Error('binding failed');
  }
}

/** A relay token and its stream key, as a browser is given them. */
export async function relayCredentials(
  server: DemoServer,
  remoteAddress = '127.0.0.1',
): Promise<{ token: string; key: string }> {
  // remoteAddress sets the client address the server sees, so a test can appear as different
  // clients.
  const response = await server.app.inject({
    method: 'POST',
    url: '/relay/tokens',
    payload: {},
    remoteAddress,
  });
  return json(response) as { token: string; key: string };
}

export async function relayToken(server: DemoServer): Promise<string> {
  return (await relayCredentials(server)).token;
}

/**
 * Both values are encoded, since a raw '&' would end a value early and a raw '+' would be read as
 * a space.
 */
export const streamPath = ({ token, key }: { token: string; key: string }) =>
  `/relay/stream?token=${encodeURIComponent(token)}&key=${encodeURIComponent(key)}`;

/** The body of the app's sample alarm, without its recipients. */
export const SAMPLE_ALARM = {
  Title: 'ALARM',
  SubTitle: 'Feuerwehr Flammhausen',
  Body: 'BRANDMELDEANLAGE',
  Stichwort: 'BRANDMELDEANLAGE',
  Strasse: 'Hauptstraße',
  HausNr: '11',
  Ortsteil: 'Flammhausen',
  Firma: 'Baumarkt MEGA',
  zusInfos: 'Schwarzer Rauch gemeldet',
  Sound: 'default',
};

/** A clock a test moves by hand, for the parts of the server that take one. */
export function clock(start = Date.UTC(2026, 0, 5, 8)) {
  let time = start;
  return {
    now: () => new Date(time),
    advance(ms: number) {
      time += ms;
    },
  };
}

/** Waits until the check holds, looking every few milliseconds (the test's own time-out ends it). */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
