import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { headerText } from './auth';
import { formatInstant } from './brigade/dates';
import { fillOperations, MAX_GENERATED_OPERATIONS } from './brigade/generatedOperations';
import { recordAlarm, recordNotice } from './brigade/messages';
import {
  isDelivered,
  type PushDelivery,
  type PushMessage,
  type ServerContext,
  type SettledDelivery,
  settleDelivery,
} from './core/context';
import { sendError } from './core/errors';
import { object, text, withHeader } from './core/inputSchemas';
import { alarmEntry, noticeEntry } from './notifications';
import { findMemberById, listMembers, pushTokenKind, revokeMember } from './core/registrations';
import { PENDING_LIFETIME_MS } from './relay';

/**
 * `timingSafeEqual` throws on buffers of different length, so comparing the raw texts would end in
 * an exception for a key of the wrong length instead of a plain false.
 */
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time (digests have equal lengths whatever the input). */
export function keyMatches(given: string | undefined, expected: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(expected));
}

const memberId = { type: 'integer', minimum: 1 } as const;

/** An admin push: to a member's devices, to one token, or to both. */
const pushBody = object(
  {
    memberId,
    token: { type: 'string', minLength: 1 },
    title: text(1000),
    body: text(1000),
    data: { type: 'object' },
  },
  [],
  {
    allOf: [
      {
        anyOf: [{ required: ['memberId'] }, { required: ['token'] }],
        refusal: 'memberId oder token wird gebraucht.',
      },
    ],
  },
);
interface PushBody {
  memberId?: number;
  token?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

const answersQuery = object({ memberId: { type: 'string', pattern: '^(?=[0-9]{1,9}$)0*[1-9]' } }, [
  'memberId',
]);
const revokeBody = object({ memberId }, ['memberId']);
const messageBody = object(
  { memberId, kind: { enum: ['alarm', 'notice'] }, fields: { type: 'object' } },
  ['memberId', 'kind', 'fields'],
);
interface MessageBody {
  memberId: number;
  kind: 'alarm' | 'notice';
  fields: Record<string, unknown>;
}
const operationsBody = object(
  { count: { type: 'integer', minimum: 0, maximum: MAX_GENERATED_OPERATIONS } },
  ['count'],
);

const UNKNOWN_MEMBER = 'Unbekanntes Mitglied.';

/**
 * Makes every route of `scope` require the admin key, checked before anything else is done; the
 * tools that hold it may be busy, so their requests are not counted.
 */
export function requireAdminKey(scope: FastifyInstance, adminKey: string): void {
  scope.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, headers: withHeader(route.schema?.headers, 'x-admin-key') };
  });
  scope.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (!keyMatches(headerText(request.headers['x-admin-key']), adminKey)) {
      return sendError(reply, 401, 'Falscher oder fehlender Admin-Schlüssel.');
    }
  });
}

/** Routes for the alarm command, the browser suite and demonstrations. */
export function registerAdminRoutes(admin: FastifyInstance, ctx: ServerContext): void {
  admin.get('/admin/members', async () =>
    listMembers(ctx.db).map((member) => ({
      id: member.id,
      name: member.name,
      code: member.code,
      isDemoStation: member.isDemoStation,
      devices: ctx.pushTokensOf(member.id).length,
      // Relay streams open for the member's browsers: whether a push can arrive now.
      streams: ctx
        .pushTokensOf(member.id)
        .reduce((open, token) => open + ctx.openStreams(token), 0),
    })),
  );

  admin.post('/admin/push', { schema: { body: pushBody } }, async (request, reply) => {
    const { memberId, token, title, body, data } = request.body as PushBody;
    const message: PushMessage = {};
    if (title !== undefined) message.title = title;
    if (body !== undefined) message.body = body;
    if (data !== undefined) message.data = data;
    const parsed = { memberId, token, message };
    if (parsed.memberId !== undefined && !findMemberById(ctx.db, parsed.memberId)) {
      return sendError(reply, 404, UNKNOWN_MEMBER);
    }
    const tokens = new Set<string>();
    if (parsed.memberId !== undefined) {
      ctx.pushTokensOf(parsed.memberId).forEach((token) => tokens.add(token));
    }
    if (parsed.token !== undefined) {
      tokens.add(parsed.token);
    }
    // A member's push also reaches a device that registers in the next minutes.
    const eventId =
      parsed.memberId !== undefined ? ctx.rememberPush(parsed.memberId, parsed.message) : undefined;
    // What became of the push on each device, for the alarm command to tell; no token leaves.
    // Sent to all at once, then each waits for its page's confirmation.
    const sent = [...tokens].map((token) => ({
      kind: pushTokenKind(token),
      delivery: ctx.sendPush(token, parsed.message, eventId),
    }));
    const devices = await Promise.all(sent.map(({ kind, delivery }) => reportOf(kind, delivery)));
    const delivered = devices.filter((device) => device.delivered).length;
    const unconfirmed = devices.filter((device) => device.outcome === 'unconfirmed').length;
    const kept = devices.filter((device) => device.outcome === 'kept').length;
    request.log.info(
      { memberId: parsed.memberId, delivered, unconfirmed, kept },
      'Admin push sent',
    );
    return { delivered, unconfirmed, kept, devices };
  });

  // The member's answers to alarms, newest first, each with the alarm list's id it belongs to.
  admin.get('/admin/answers', { schema: { querystring: answersQuery } }, async (request) => {
    const id = Number((request.query as { memberId: string }).memberId);
    return ctx.db
      .prepare(
        `SELECT alarm_id AS alarmId, transport, status, position, answered_at AS answeredAt
         FROM brigade_alarm_answers WHERE member_id = ? ORDER BY id DESC`,
      )
      .all(id);
  });

  admin.post('/admin/revoke', { schema: { body: revokeBody } }, async (request, reply) => {
    const body = request.body as { memberId: number };
    if (!findMemberById(ctx.db, body.memberId)) {
      return sendError(reply, 404, UNKNOWN_MEMBER);
    }
    const revoked = revokeMember(ctx.db, body.memberId, ctx.now());
    request.log.info({ memberId: body.memberId, revoked }, 'Registrations removed');
    return { revoked };
  });

  // Puts an alarm or notice into the member's message lists, as a sent push would be.
  admin.post('/admin/messages', { schema: { body: messageBody } }, async (request, reply) => {
    const body = request.body as MessageBody;
    if (!findMemberById(ctx.db, body.memberId)) {
      return sendError(reply, 404, UNKNOWN_MEMBER);
    }
    const now = ctx.now();
    const id =
      body.kind === 'alarm'
        ? recordAlarm(ctx.db, body.memberId, alarmEntry(body.fields), now)
        : recordNotice(ctx.db, body.memberId, noticeEntry(body.fields), now);
    // The entry's id and date go with an alarm's push, so that its answer names it and the
    // alarm view shows since when it runs.
    const date = formatInstant(now, body.kind === 'alarm' ? 'dotted' : 'local-iso');
    return { recorded: true, id, date };
  });

  // Fills the operations list with made-up ones, so that long lists come from the server itself.
  admin.post('/admin/operations', { schema: { body: operationsBody } }, async (request) => {
    const body = request.body as { count: number };
    fillOperations(ctx.db, body.count, ctx.now());
    request.log.info({ count: body.count }, 'Operations filled');
    return { operations: body.count };
  });
}

/** One device's line of an admin push: the kind of its token and what became of the push. */
export interface DeviceReport {
  kind: 'relay' | 'expo' | 'device';
  outcome: SettledDelivery['outcome'];
  delivered: boolean;
  /**
   * At most one of the four optional fields is set, chosen by `outcome` in `reportOf`.
   */
  streams?: number;
  keptForHours?: number;
  answer?: string;
  reason?: string;
}

async function reportOf(kind: DeviceReport['kind'], delivery: PushDelivery): Promise<DeviceReport> {
  const settled = await settleDelivery(delivery, PENDING_LIFETIME_MS / 3_600_000);
  const report: DeviceReport = { kind, outcome: settled.outcome, delivered: isDelivered(settled) };
  switch (settled.outcome) {
    case 'confirmed':
      return { ...report, streams: settled.streams };
    case 'unconfirmed':
      return { ...report, streams: settled.streams, keptForHours: settled.keptForHours };
    case 'kept':
      return { ...report, keptForHours: settled.keptForHours };
    case 'handedOff':
      return { ...report, answer: settled.answer };
    case 'skipped':
      return { ...report, reason: settled.reason };
    default:
      return report;
  }
}
