import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RequestMember } from './core/context';
import { DEVICE_COOKIE_HEADER, type DeviceCookies } from './deviceCookies';
import { sendError } from './core/errors';
import { object, withHeader } from './core/inputSchemas';
import { inRequestLanguage } from './core/language';
import { clientKey, DEFAULT_LIMITS, type ServerLimits } from './core/limits';
import { type LimitDecision, LoginLimiter } from './loginLimiter';
import type { RequestLimiter } from './requestLimiter';
import {
  bindPushToken,
  createRegistration,
  findMemberByCode,
  findMemberById,
  isRegistrationLive,
  markSignInSeen,
  mayBindPushToken,
  type MemberRow,
  PUSH_TOKEN_SHAPE,
} from './core/registrations';
import type { SessionTokens } from './sessionTokens';
import { type ServerText, TEXTS } from './core/texts';

/** The German refusals of the sign-in, as the app shows them. */
export const REFUSAL_TEXT = TEXTS.signInRefused.de;
export const MISSING_CODE_TEXT = TEXTS.codeMissing.de;
export const TOO_MANY_ATTEMPTS_TEXT = TEXTS.tooManySignIns.de;
const MAX_CODE_LENGTH = 64;

/**
 * What the sign-in and the session check read: headers only, each a text when given. A missing
 * or empty one is an answer of the route (a refusal the app shows, a failed check), not an error.
 */
const signInHeaders = object({ usecret: { type: 'string' }, devicecookie: { type: 'string' } });
const sessionHeaders = object({ authorization: { type: 'string' } });
const bindingHeaders = object({
  authorization: { type: 'string' },
  notificationtoken: { type: 'string' },
});

/** A header's single text value, or undefined when it is missing, repeated or empty. */
export function headerText(value: string | string[] | undefined): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The session token of `Authorization: Bearer <token>`. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const value = headerText(request.headers.authorization);
  const match = value ? /^Bearer\s+(\S+)$/i.exec(value) : null;
  return match ? match[1] : undefined;
}

/**
 * Sends a text as a JSON string, in the request's language: the app shows a sign-in answer that
 * is not a token as it is.
 */
const sendJsonText = (reply: FastifyReply, text: ServerText): FastifyReply =>
  reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(inRequestLanguage(reply.request, text)));

export interface AuthDeps {
  db: Database;
  now(): Date;
  tokens: SessionTokens;
  limiter?: LoginLimiter;
  limits?: ServerLimits;
  /** Without them no device is known from an earlier sign-in. */
  deviceCookies?: DeviceCookies;
  /** Without it the signed-in routes take any number of requests. */
  requests?: RequestLimiter;
  /** Called when a push token is bound to a sign-in it was not bound to before. */
  onNewPushBinding?(member: RequestMember, token: string): void;
}

/** The member behind a request's session token, when the token is valid and its sign-in live. */
export async function authenticate(
  deps: AuthDeps,
  request: FastifyRequest,
): Promise<RequestMember | null> {
  return memberOf(deps, await signedClaims(deps, request));
}

/** The claims of the request's session token when this server signed it; else null. */
const signedClaims = async (deps: AuthDeps, request: FastifyRequest) => {
  const token = bearerToken(request);
  return token ? deps.tokens.verify(token) : null;
};

/** The member of a signed token's claims, when its sign-in is live. */
function memberOf(
  deps: AuthDeps,
  claims: Awaited<ReturnType<typeof signedClaims>>,
): RequestMember | null {
  if (!claims || !isRegistrationLive(deps.db, claims.registrationId, claims.memberId)) {
    return null;
  }
  const member = findMemberById(deps.db, claims.memberId);
  if (!member) {
    return null;
  }
  markSignInSeen(deps.db, claims.registrationId, deps.now());
  return { id: member.id, demo: member.isDemoStation, registrationId: claims.registrationId };
}

/** Sign-in, session check and device binding: routes anyone may call. */
export function registerSignIn(app: FastifyInstance, deps: AuthDeps): void {
  const limiter = deps.limiter ?? new LoginLimiter(deps.now, deps.limits);

  // Refusals of the sign-in are texts the app shows under the code field, so a limit is answered
  // like any other refusal; Retry-After tells other clients when to try again. Limited attempts
  // are logged only at the debug level: a guesser must not be able to fill the log.
  const sendLimited = (
    request: FastifyRequest,
    reply: FastifyReply,
    decision: LimitDecision,
    text: ServerText = TEXTS.tooManySignIns,
  ) => {
    request.log.debug('Sign-in attempts of this client are limited for now');
    return reply
      .header('Retry-After', String(decision.allowed ? 1 : decision.retryAfterSeconds))
      .code(200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(inRequestLanguage(request, text)));
  };

  const cookies = deps.deviceCookies;

  const accept = async (
    request: FastifyRequest,
    reply: FastifyReply,
    member: MemberRow,
    deviceId?: string,
  ) => {
    const registrationId = createRegistration(deps.db, member, deps.now(), deps.limits);
    const token = await deps.tokens.sign({
      memberId: member.id,
      registrationId,
      name: member.name,
      demo: member.isDemoStation,
    });
    // The demo code is public: a demo sign-in proves nothing about the device.
    if (cookies && !member.isDemoStation) {
      reply.header(DEVICE_COOKIE_HEADER, await cookies.issue(member.id, deviceId));
    }
    request.log.info({ memberId: member.id }, 'Sign-in accepted');
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
  };

  app.get('/RegAppuser', { schema: { headers: signInHeaders } }, async (request, reply) => {
    const client = clientKey(request.ip);
    const code = headerText(request.headers.usecret);
    if (code === undefined) {
      // An empty field is a refusal the login screen shows, not a system error; it guesses nothing,
      // so it does not count against the limit.
      return sendJsonText(reply, TEXTS.codeMissing);
    }
    const member = code.length <= MAX_CODE_LENGTH ? findMemberByCode(deps.db, code) : null;
    // A device that signed in before is let in with its own member's code, whatever strangers
    // guess elsewhere, as long as its own failures allow. Every other code goes the way of every
    // client, counted against the address and all addresses as without a cookie; and since the
    // device's own budget counts any code that is not its member's alike, whether the code is
    // somebody else's or nobody's, what the cookie answers later tells nothing about other codes.
    const device = cookies ? await cookies.verify(headerText(request.headers.devicecookie)) : null;
    const trusted = device !== null && limiter.deviceTrusted(device.id);
    if (trusted && member && !member.isDemoStation && member.id === device.memberId) {
      // Each sign-in is stored: a device counts its own, as an address does.
      const deviceKey = `device:${device.id}`;
      const successes = limiter.checkSuccess(deviceKey);
      if (!successes.allowed) {
        return sendLimited(request, reply, successes);
      }
      limiter.succeed(deviceKey);
      return accept(request, reply, member, device.id);
    }
    // The limit is looked at before the answer tells anything about the code. The demo code is
    // public: trying it guesses nothing.
    if (!member?.isDemoStation) {
      const decision = limiter.check(client);
      if (!decision.allowed) {
        // Held back here, the code was still tried against the device's own member: that try is
        // the one thing the cookie adds, and the device's budget pays for it.
        if (trusted) {
          limiter.failDevice(device.id);
        }
        return sendLimited(request, reply, decision);
      }
    }
    if (!member) {
      limiter.fail(client);
      request.log.info('Sign-in refused: unknown code');
      return sendJsonText(reply, TEXTS.signInRefused);
    }
    const successes = limiter.checkSuccess(client);
    if (!successes.allowed) {
      // A demo visitor tried no code: the refusal says what was counted.
      const text = member.isDemoStation ? TEXTS.tooManyDemoSignIns : TEXTS.tooManySignIns;
      return sendLimited(request, reply, successes, text);
    }
    limiter.succeed(client);
    // The device keeps its budget whichever way its member came in.
    return accept(request, reply, member, device?.memberId === member.id ? device.id : undefined);
  });

  // A refused session must be answered with false, not with an error status: the app signs out
  // only on a false answer and takes a failed check as passed.
  app.get('/AppLogon', { schema: { headers: sessionHeaders } }, async (request, reply) => {
    const member = await authenticate(deps, request);
    return reply.type('application/json').send(member !== null);
  });

  // Anyone may call it, and it needs no body: one is read only up to a small size.
  const bodyLimit = deps.limits?.publicBodyBytes ?? DEFAULT_LIMITS.publicBodyBytes;
  const bindingSchema = { headers: bindingHeaders };
  app.put('/AppLogon', { bodyLimit, schema: bindingSchema }, async (request, reply) => {
    const member = await authenticate(deps, request);
    if (!member) {
      return reply.type('application/json').send(false);
    }
    const pushToken = headerText(request.headers.notificationtoken);
    if (pushToken === undefined || !PUSH_TOKEN_SHAPE.test(pushToken)) {
      return sendError(reply, 400, 'Der Header notificationToken fehlt oder ist ungültig.');
    }
    if (!mayBindPushToken(deps.db, pushToken, member)) {
      request.log.debug({ memberId: member.id }, 'Push token of another sign-in refused');
      return sendError(reply, 409, TEXTS.pushTokenTaken);
    }
    if (bindPushToken(deps.db, pushToken, member.id, member.registrationId, deps.now())) {
      deps.onNewPushBinding?.(member, pushToken);
    }
    request.log.debug({ memberId: member.id }, 'Push token bound');
    return reply.type('application/json').send(true);
  });
}

/**
 * Makes every route of `scope` require a live sign-in: the request's member is then
 * `request.member`, and any other request is answered 401.
 */
export function requireSignIn(scope: FastifyInstance, deps: AuthDeps): void {
  scope.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, headers: withHeader(route.schema?.headers, 'authorization') };
  });
  scope.addHook('onRequest', async (request, reply) => {
    // Each count comes before the work it guards: the address before the token is checked, the
    // token's sign-in before the route runs.
    const requests = deps.requests;
    if (requests && !requests.admitSignedInAddress(request, reply)) {
      return reply;
    }
    const claims = await signedClaims(deps, request);
    if (claims && requests && !requests.admitSignIn(claims.registrationId, request, reply)) {
      return reply;
    }
    const member = memberOf(deps, claims);
    if (!member) {
      // Without a valid token the request is one anybody may send, and counted as such.
      if (requests && !requests.admitUnsigned(request, reply)) {
        return reply;
      }
      return sendError(reply.header('Connection', 'close'), 401);
    }
    request.member = member;
    // A member's own data: no cache between here and the app keeps a copy of it.
    reply.header('Cache-Control', 'no-store');
  });
}
