import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';

import type { RequestMember, ServerContext } from '../context';
import { sendError } from '../errors';
import { BODY_LIMIT_BYTES } from '../limits';
import { endSignIn, mayBindPushToken } from '../registrations';
import { deviceOf, readSessionStatus, saveDeviceStatus } from './demoDevices';
import { deleteMessage, listAlarms, listNotices, type MessageKind } from './messages';
import {
  readProfile,
  readRights,
  registerDevice,
  removeDevice,
  saveProfile,
  saveStatus,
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
import { badRequest, readId, RequestRefused, requireObject, requireText } from './validation';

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

type Handler = (member: RequestMember, request: FastifyRequest) => unknown;

function isRequestMember(value: unknown): value is RequestMember {
  if (typeof value !== 'object' || value === null) return false;
  const member = value as Record<string, unknown>;
  return Number.isSafeInteger(member.id) && typeof member.demo === 'boolean';
}

const DEMO_REFUSED = 'Im Demo-Modus ist diese Änderung nicht möglich';

/** The member data routes of the app; every answer and change is limited to the signed-in member. */
export function registerBrigadeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const route = (
    method: HTTPMethods,
    url: string,
    handler: Handler,
    bodyLimit: number = BODY_LIMITS.small,
  ) => {
    app.route({
      method,
      url,
      bodyLimit,
      handler: async (request, reply) => {
        const member = request.member;
        if (!isRequestMember(member)) return sendError(reply, 401);
        const result = handler(member, request);
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
      },
    });
  };

  const refuseInDemo = (member: RequestMember) => {
    if (member.demo) throw new RequestRefused(403, DEMO_REFUSED);
  };

  route('GET', '/AppPersonaldaten', (member) => {
    const profile = readProfile(db, member);
    if (!profile)
      throw new RequestRefused(404, 'Für dieses Mitglied ist keine Personalakte hinterlegt');
    return profile;
  });
  route(
    'PUT',
    '/AppPersonaldaten',
    (member, request) => {
      saveProfile(db, member, request.body);
      return true;
    },
    BODY_LIMITS.profile,
  );
  route(
    'POST',
    '/AppPersonaldaten',
    (member, request) => {
      const added = registerDevice(db, member, request.body, ctx.now());
      if (added !== null) ctx.sendRecentPushes(member, added);
      return true;
    },
    BODY_LIMITS.registration,
  );
  // The app removes its push registration as it signs out: the sign-in ends with it, also when the
  // phone never had a push token (no `NotificationToken`, or null). A token of another live
  // sign-in (another member's, or another demo visitor's) is left alone, and so is that request's
  // own sign-in: no phone holds a token that another sign-in holds, so it is no sign-out.
  route(
    'DELETE',
    '/AppPersonaldaten',
    (member, request) => {
      const body = requireObject(request.body);
      const token =
        body.NotificationToken === undefined || body.NotificationToken === null
          ? null
          : requireText(body, 'NotificationToken', 512);
      if (token !== null && !mayBindPushToken(db, token, member)) return false;
      const removed = token !== null && removeDevice(db, member, body);
      endSignIn(db, member.registrationId, ctx.now());
      return removed;
    },
    BODY_LIMITS.registration,
  );

  route('GET', '/AppPersonalStatus', (member) => readSessionStatus(db, member));
  route('PUT', '/AppPersonalStatus', (member, request) => {
    const device = deviceOf(member);
    return device === null
      ? saveStatus(db, member.id, request.body, ctx.now())
      : saveDeviceStatus(db, device, request.body, ctx.now());
  });

  // Lists behind a right answer an empty list to members without it, as the app hides them anyway.
  route('GET', '/AppEinsatzdaten', (member) =>
    readRights(db, member.id).operations ? listOperations(db, member.id) : [],
  );
  route('GET', '/AppBerichte', (member) =>
    readRights(db, member.id).operations ? listReports(db) : [],
  );
  route('GET', '/AppDienstdaten', (member) =>
    readRights(db, member.id).calendar ? listDuties(db) : [],
  );
  route('GET', '/AppPersonaltermine', (member) =>
    readRights(db, member.id).calendar ? listMemberRecords(db, member.id, 'appointment') : [],
  );
  route('GET', '/AppKontakte', (member) =>
    readRights(db, member.id).contacts ? listContacts(db) : [],
  );
  route('GET', '/AppPersonaluntersuchungen', (member) =>
    listMemberRecords(db, member.id, 'examination'),
  );
  route('GET', '/AppPersonalhistorie', (member) => listMemberRecords(db, member.id, 'history'));
  route('GET', '/AppPersonalInventar', (member) => listMemberRecords(db, member.id, 'inventory'));
  route('GET', '/AppPersonalNotifications', (member) =>
    listNotices(db, member.id, deviceOf(member)),
  );
  route('GET', '/AppPersonalAlarme', (member) => listAlarms(db, member.id, deviceOf(member)));
  route('GET', '/AppEinsatzStatistik', (member) => readStatistics(db, member.id));

  const deleteRoute = (url: string, kind: MessageKind) =>
    route('DELETE', url, (member, request) => {
      refuseInDemo(member);
      const id = readId(requireObject(request.body).id);
      if (id === null) throw badRequest('Das Feld „id“ muss eine ganze Zahl sein');
      if (!deleteMessage(db, member.id, kind, id))
        throw new RequestRefused(404, 'Diese Nachricht gibt es nicht');
      return true;
    });
  deleteRoute('/AppPersonalNotifications', 'notice');
  deleteRoute('/AppPersonalAlarme', 'alarm');

  route('PUT', '/AppPersonalRueckmeldung', (member, request) => {
    saveAlarmAnswer(db, member.id, request.body, ctx.now(), deviceOf(member));
    return true;
  });

  const requireReportRight = (member: RequestMember) => {
    if (!readRights(db, member.id).operations) {
      throw new RequestRefused(403, 'Keine Berechtigung für Berichte');
    }
  };
  route('GET', '/AppPersonalRueckmeldungBerichte', (member, request) => {
    requireReportRight(member);
    return readReportAnswer(db, member.id, request.headers.berichtnr);
  });
  route(
    'PUT',
    '/AppPersonalRueckmeldungBerichte',
    (member, request) => {
      refuseInDemo(member);
      requireReportRight(member);
      saveReportAnswer(db, member.id, request.body, ctx.now());
      return true;
    },
    BODY_LIMITS.reportAnswer,
  );
}
