import BetterSqlite3, { type Database } from 'better-sqlite3';
import Fastify, {
  type FastifyInstance,
  type InjectOptions,
  type LightMyRequestResponse,
} from 'fastify';

import { createBrigadeSchema, seedBrigade } from '../src/brigade/seed';
import { registerBrigadeRoutes } from '../src/brigade/routes';
import { installErrorHandling } from '../src/core/errors';
import { VALIDATION } from '../src/core/inputSchemas';
import { createCoreSchema } from '../src/schema';

export const DEMO_CODE = '480973';
/** A fixed winter morning, so the seeded dates are the same in every run. */
export const SEEDED_AT = new Date('2026-01-14T08:30:00Z');

export interface Harness {
  app: FastifyInstance;
  db: Database;
  /** Member ids by first name. */
  ids: Record<string, number>;
  demoId: number;
  close(): Promise<void>;
  call(
    memberId: number | null,
    options: InjectOptions & { demo?: boolean },
  ): Promise<LightMyRequestResponse>;
}

/**
 * The brigade routes on an in-memory database, behind a stand-in for the auth hook that takes the member
 * from the headers `x-member` and `x-demo` (the real hook reads the session token).
 */
export async function createHarness(
  options: { now?: () => Date; file?: string } = {},
): Promise<Harness> {
  const now = options.now ?? (() => SEEDED_AT);
  const db = new BetterSqlite3(options.file ?? ':memory:');
  db.pragma('foreign_keys = ON');
  createCoreSchema(db);
  createBrigadeSchema(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (seeded.n === 0) seedBrigade(db, SEEDED_AT, DEMO_CODE);

  const app = Fastify(VALIDATION);
  installErrorHandling(app);
  app.addHook('onRequest', async (request) => {
    const id = Number(request.headers['x-member']);
    if (!Number.isInteger(id) || id <= 0) return;
    const registrationId = `registration-${id}`;
    db.prepare(
      'INSERT OR IGNORE INTO registrations (id, member_id, created_at) VALUES (?, ?, ?)',
    ).run(registrationId, id, SEEDED_AT.toISOString());
    request.member = { id, demo: request.headers['x-demo'] === '1', registrationId };
  });
  registerBrigadeRoutes(app, {
    db,
    now,
    sendPush: () => ({ outcome: 'skipped', reason: 'no push in these tests' }),
    pushTokensOf: () => [],
    openStreams: () => 0,
    rememberPush: () => 'no-push',
    sendRecentPushes: () => undefined,
  });
  await app.ready();

  const rows = db.prepare('SELECT id, name, is_demo_station FROM members ORDER BY id').all() as {
    id: number;
    name: string;
    is_demo_station: number;
  }[];
  const ids = Object.fromEntries(rows.map((row) => [row.name.split(' ')[0], row.id]));
  const demoId = rows.find((row) => row.is_demo_station === 1)!.id;

  return {
    app,
    db,
    ids,
    demoId,
    close: async () => {
      await app.close();
      db.close();
    },
    call: (memberId, { demo, headers, ...options }) => {
      const request: InjectOptions = {
        ...options,
        headers: {
          ...headers,
          ...(memberId === null ? {} : { 'x-member': String(memberId) }),
          ...(demo ? { 'x-demo': '1' } : {}),
        },
      };
      return app.inject(request);
    },
  };
}

const LAYOUT_PATTERNS: [RegExp, (m: string[]) => number][] = [
  [
    /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/,
    ([, d, mo, y, h, mi, s]) => Date.UTC(+y, +mo - 1, +d, +h, +mi, +s),
  ],
  [
    /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/,
    ([, mo, d, y, h, mi, s, half]) =>
      Date.UTC(+y, +mo - 1, +d, (+h % 12) + (half === 'PM' ? 12 : 0), +mi, +s),
  ],
  [
    /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/,
    ([, y, mo, d, h, mi, s]) => Date.UTC(+y, +mo - 1, +d, +h, +mi, +s),
  ],
  [
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/,
    ([, y, mo, d, h, mi, s]) => Date.UTC(+y, +mo - 1, +d, +h, +mi, +s),
  ],
];

/** Which backend layout a date text is written in, or null. */
export function layoutOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const index = LAYOUT_PATTERNS.findIndex(([pattern]) => pattern.test(text));
  return index < 0 ? null : index + 1;
}

/** The wall-clock time a backend date text names, in ms of a UTC clock (to compare with wall values). */
export function wallOf(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  for (const [pattern, read] of LAYOUT_PATTERNS) {
    const match = pattern.exec(text);
    if (match) return read(match);
  }
  return Number.NaN;
}

const BRIGADE_TABLES = [
  'members',
  'push_tokens',
  'brigade_personal',
  'brigade_status',
  'brigade_devices',
  'brigade_operations',
  'brigade_operation_crew',
  'brigade_reports',
  'brigade_report_answers',
  'brigade_duties',
  'brigade_member_records',
  'brigade_messages',
  'brigade_alarm_answers',
];

/** Everything a request could change, to show that a refused request changed nothing. */
export function snapshot(db: Database): string {
  return JSON.stringify(
    BRIGADE_TABLES.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
  );
}
