import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  HTTPMethods,
  preValidationHookHandler,
} from 'fastify';

import type { RequestMember, ServerContext } from '../core/context';
import { sendError, sendRefusal } from '../core/errors';
import type { InputSchema } from '../core/inputSchemas';
import { BODY_LIMIT_BYTES } from '../core/limits';
import { Refusal } from '../core/refusal';
import { endSignIn, mayBindPushToken } from '../core/registrations';
import { deviceOf, readSessionStatus, saveSessionStatus } from './demoDevices';
import {
  type AlarmAnswerBody,
  alarmAnswerBody,
  type DeviceBody,
  deviceBody,
  type DeviceRemovalBody,
  deviceRemovalBody,
  type MessageBody,
  messageBody,
  type ProfileBody,
  profileBody,
  type ReportAnswerBody,
  reportAnswerBody,
  type ReportHeaders,
  reportHeaders,
  type StatusBody,
  statusBody,
  toBinary,
  toId,
} from './inputs';
import { deleteMessage, listAlarms, listNotices, type MessageKind } from './messages';
import {
  NO_PROFILE,
  readProfile,
  readRights,
  registerDevice,
  removeDevice,
  saveProfile,
} from './profile';
import {
  listContacts,
  listDuties,
  listMemberRecords,
  listOperations,
  listReports,
  readReportAnswer,
  readStatistics,
  saveAlarmAnswer,
  saveReportAnswer,
} from './records';
import { textRefusal } from '../core/text';

/**
 * Bodies of the app are small records, each route's bounded by what its exchange needs; anything
 * bigger is refused before it is read. The profile is the one large record the app sends back.
 */
export const BODY_LIMITS = {
  profile: BODY_LIMIT_BYTES,
  /** A report answer with its comment of at most 1,000 characters, each escaped at worst. */
  reportAnswer: 8 * 1024,
  /** The device record of a push registration. */
  registration: 2 * 1024,
  /** An alarm answer, the availability, a message's id. */
  small: 1024,
} as const;

/** What a route reads of a request, as its schema let it in. */
interface Input<Body, Headers> {
  body: Body;
  headers: Headers;
}

type Handler<Body, Headers> = (
  member: RequestMember,
  input: Input<Body, Headers>,
  request: FastifyRequest,
) => unknown;

interface RouteOptions {
  body?: InputSchema;
  headers?: InputSchema;
  bodyLimit?: number;
  /** Refusals that come before the input is looked at (the demo's, a missing right). */
  refuse?: ((member: RequestMember) => Refusal | null)[];
}

function isRequestMember(value: unknown): value is RequestMember {
  if (typeof value !== 'object' || value === null) return false;
  const member = value as Record<string, unknown>;
  // A safe integer rules out NaN, fractions and numeric text such as "7", so the id can be bound
  // in queries as it is.
  return Number.isSafeInteger(member.id) && typeof member.demo === 'boolean';
}

const DEMO_REFUSED = new Refusal('forbidden', 'Im Demo-Modus ist diese Änderung nicht möglich');
const NO_REPORT_RIGHT = new Refusal('forbidden', 'Keine Berechtigung für Berichte');

/** A store's result as the answer: a refusal with its status and reason, anything else as JSON. */
function answer(reply: FastifyReply, result: unknown): FastifyReply {
  if (result instanceof Refusal) return sendRefusal(reply, result);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
}

/** The member data routes of the app; every answer and change is limited to the signed-in member. */
export function registerBrigadeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const route = <Body = undefined, Headers = unknown>(
    method: HTTPMethods,
    url: string,
    options: RouteOptions,
    handler: Handler<Body, Headers>,
  ) => {
    const schema: FastifySchema = {};
    if (options.body) schema.body = options.body;
    if (options.headers) schema.headers = options.headers;
    const refusals = options.refuse ?? [];
    const preValidation: preValidationHookHandler = async (request, reply) => {
      const member = request.member;
      if (!isRequestMember(member)) return sendError(reply, 401);
      for (const refuse of refusals) {
        const refusal = refuse(member);
        if (refusal) return answer(reply, refusal);
      }
    };
    app.route({
      method,
      url,
      schema,
      bodyLimit: options.bodyLimit ?? BODY_LIMITS.small,
      preValidation,
      handler: async (request, reply) => {
        const input = { body: request.body as Body, headers: request.headers as Headers };
        return answer(reply, handler(request.member as RequestMember, input, request));
      },
    });
  };

  const refuseInDemo = (member: RequestMember) => (member.demo ? DEMO_REFUSED : null);
  const requireReportRight = (member: RequestMember) =>
    readRights(db, member.id).operations ? null : NO_REPORT_RIGHT;

  route('GET', '/AppPersonaldaten', {}, (member) => {
    return readProfile(db, member) ?? new Refusal('notFound', NO_PROFILE);
  });
  route<ProfileBody>(
    'PUT',
    '/AppPersonaldaten',
    { body: profileBody, bodyLimit: BODY_LIMITS.profile },
    (member, { body }) => saveProfile(db, member, body),
  );
  route<DeviceBody>(
    'POST',
    '/AppPersonaldaten',
    { body: deviceBody, bodyLimit: BODY_LIMITS.registration },
    (member, { body }) => {
      const registered = registerDevice(db, member, body, ctx.now());
      if (registered instanceof Refusal) return registered;
      if (registered.newToken !== null) ctx.sendRecentPushes(member, registered.newToken);
      return true;
    },
  );
  // The app removes its push registration as it signs out: the sign-in ends with it, also when the
  // phone never had a push token (no `NotificationToken`, or null). A token of another live
  // sign-in (another member's, or another demo visitor's) is left alone, and so is that request's
  // own sign-in: no phone holds a token that another sign-in holds, so it is no sign-out.
  route<DeviceRemovalBody>(
    'DELETE',
    '/AppPersonaldaten',
    { body: deviceRemovalBody, bodyLimit: BODY_LIMITS.registration },
    (member, { body }) => {
      const token = body.NotificationToken ?? null;
      if (token !== null) {
        const refusal = textRefusal('NotificationToken', token);
        if (refusal) return refusal;
        if (!mayBindPushToken(db, token, member)) return false;
      }
      const removed = token !== null && removeDevice(db, member, token);
      endSignIn(db, member.registrationId, ctx.now());
      return removed;
    },
  );

  route('GET', '/AppPersonalStatus', {}, (member) => readSessionStatus(db, member));
  route<StatusBody>('PUT', '/AppPersonalStatus', { body: statusBody }, (member, { body }) =>
    saveSessionStatus(db, member, toBinary(body.Status), ctx.now()),
  );

  // Lists behind a right answer an empty list to members without it, as the app hides them anyway.
  route('GET', '/AppEinsatzdaten', {}, (member) =>
    readRights(db, member.id).operations ? listOperations(db, member.id) : [],
  );
  route('GET', '/AppBerichte', {}, (member) =>
    readRights(db, member.id).operations ? listReports(db) : [],
  );
  route('GET', '/AppDienstdaten', {}, (member) =>
    readRights(db, member.id).calendar ? listDuties(db) : [],
  );
  route('GET', '/AppPersonaltermine', {}, (member) =>
    readRights(db, member.id).calendar ? listMemberRecords(db, member.id, 'appointment') : [],
  );
  route('GET', '/AppKontakte', {}, (member) =>
    readRights(db, member.id).contacts ? listContacts(db) : [],
  );
  route('GET', '/AppPersonaluntersuchungen', {}, (member) =>
    listMemberRecords(db, member.id, 'examination'),
  );
  route('GET', '/AppPersonalhistorie', {}, (member) => listMemberRecords(db, member.id, 'history'));
  route('GET', '/AppPersonalInventar', {}, (member) =>
    listMemberRecords(db, member.id, 'inventory'),
  );
  route('GET', '/AppPersonalNotifications', {}, (member) =>
    listNotices(db, member.id, deviceOf(member)),
  );
  route('GET', '/AppPersonalAlarme', {}, (member) => listAlarms(db, member.id, deviceOf(member)));
  route('GET', '/AppEinsatzStatistik', {}, (member) => readStatistics(db, member.id));

  const deleteRoute = (url: string, kind: MessageKind) =>
    route<MessageBody>(
      'DELETE',
      url,
      { body: messageBody, refuse: [refuseInDemo] },
      (member, { body }) =>
        deleteMessage(db, member.id, kind, toId(body.id)) ||
        new Refusal('notFound', 'Diese Nachricht gibt es nicht'),
    );
  deleteRoute('/AppPersonalNotifications', 'notice');
  deleteRoute('/AppPersonalAlarme', 'alarm');

  route<AlarmAnswerBody>(
    'PUT',
    '/AppPersonalRueckmeldung',
    { body: alarmAnswerBody },
    (member, { body }) =>
      saveAlarmAnswer(
        db,
        member.id,
        {
          transport: body.Art,
          status: body.Status,
          position: body.Geodaten ?? '',
          alarmId: body.alarmId === undefined || body.alarmId === null ? null : toId(body.alarmId),
        },
        ctx.now(),
        deviceOf(member),
      ),
  );

  route<undefined, ReportHeaders>(
    'GET',
    '/AppPersonalRueckmeldungBerichte',
    { headers: reportHeaders, refuse: [requireReportRight] },
    (member, { headers }) => readReportAnswer(db, member.id, toId(headers.berichtnr)),
  );
  route<ReportAnswerBody>(
    'PUT',
    '/AppPersonalRueckmeldungBerichte',
    {
      body: reportAnswerBody,
      bodyLimit: BODY_LIMITS.reportAnswer,
      refuse: [refuseInDemo, requireReportRight],
    },
    (member, { body }) =>
      saveReportAnswer(
        db,
        member.id,
        { nr: toId(body.berichtnr), status: toBinary(body.status), comment: body.kommentar ?? '' },
        ctx.now(),
      ),
  );
}
