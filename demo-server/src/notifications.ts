import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatInstant } from './brigade/dates';
import { type MessageFields, recordAlarm, recordNotice } from './brigade/messages';
import { isDelivered, type PushMessage, type ServerContext, settleDelivery } from './core/context';
import { sendError, sendRefusal } from './core/errors';
import { object, optionalText } from './core/inputSchemas';
import { DEFAULT_LIMITS, type ServerLimits } from './core/limits';
import { Refusal } from './core/refusal';
import { pushTokensOfSignIn } from './core/registrations';
import { PENDING_LIFETIME_MS } from './relay';
import { textRefusal } from './core/text';

/** Fields of the sample alarm that make up the alarm record of its push. */
export const ALARM_FIELDS = [
  'Stichwort',
  'Strasse',
  'HausNr',
  'Ortsteil',
  'Firma',
  'zusInfos',
  'geolocation',
] as const;
/**
 * The order matters for the answer: parsing stops at the first faulty field in this list, and only
 * that one is named.
 */
const TEXT_FIELDS = ['Title', 'SubTitle', 'Body', 'Sound', ...ALARM_FIELDS] as const;
const MAX_TEXT_LENGTH = 1000;
const MAX_RECIPIENTS = 20;

type Texts = Partial<Record<(typeof TEXT_FIELDS)[number], string>>;

/** The sample's texts (each may be missing or null) and the push tokens it goes to. */
export const sendBody = (recipientsKey: 'To' | 'ToAddresses') =>
  object(
    {
      ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, optionalText(MAX_TEXT_LENGTH)])),
      [recipientsKey]: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_RECIPIENTS,
        items: { type: 'string', minLength: 1 },
      },
    },
    [recipientsKey],
  );
type SendBody = Partial<Record<(typeof TEXT_FIELDS)[number], string | null>> &
  Partial<Record<'To' | 'ToAddresses', string[]>>;

/** The texts of a sample as it is sent, or the refusal of a text no field may hold. */
export function sampleTexts(body: SendBody): Texts | Refusal {
  const texts: Texts = {};
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    const refusal = textRefusal(field, value);
    if (refusal) return refusal;
    texts[field] = value;
  }
  return texts;
}

/**
 * Gives undefined rather than an empty string when no line is left, so callers can tell "no text"
 * apart and use `??`.
 */
const joinLines = (...lines: (string | undefined)[]): string | undefined => {
  const present = lines.filter((line): line is string => line !== undefined && line !== '');
  return present.length > 0 ? present.join('\n') : undefined;
};

/**
 * The push of an alarm. `alarmId`, the id of its entry in the alarm list, goes with the alarm
 * record, so that the answer given from the alarm view names the alarm it was given for; `date`,
 * the entry's date text, tells the alarm view since when the alarm runs.
 */
export function alarmPush(texts: Texts, alarmId?: number, date?: string): PushMessage {
  const data: Record<string, unknown> = { alarm: true };
  if (alarmId !== undefined) {
    data.alarmId = alarmId;
  }
  if (date !== undefined) {
    data.date = date;
  }
  for (const field of ALARM_FIELDS) {
    if (texts[field] !== undefined) {
      data[field] = texts[field];
    }
  }
  return {
    title: texts.Title ?? texts.Stichwort ?? 'ALARM',
    body: joinLines(texts.SubTitle, texts.Body),
    data,
  };
}

/**
 * The data has no `alarm` key, so the hand-off names no alarm channel for a notice.
 */
export function noticePush(texts: Texts): PushMessage {
  const data: Record<string, unknown> = {};
  for (const field of ['Title', 'SubTitle', 'Body'] as const) {
    if (texts[field] !== undefined) {
      data[field] = texts[field];
    }
  }
  return { title: texts.Title, body: joinLines(texts.SubTitle, texts.Body), data };
}

/**
 * Blank text becomes undefined, so the entries below skip a field of spaces just as they skip a
 * missing one.
 */
const textOf = (fields: Record<string, unknown>, key: string): string | undefined => {
  const value = fields[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** The message-list entry of an alarm: its keyword, then object, address and further information. */
export function alarmEntry(fields: Record<string, unknown>): MessageFields {
  // With Strasse "Hauptstr.", HausNr "5", Ortsteil "Nord", zusInfos "Rauch" and no Firma, `street`
  // is "Hauptstr. 5", `place` is "Hauptstr. 5, Nord" and the text ends as "Hauptstr. 5, Nord –
  // Rauch".
  const street = [textOf(fields, 'Strasse'), textOf(fields, 'HausNr')].filter(Boolean).join(' ');
  const place = [textOf(fields, 'Firma'), street, textOf(fields, 'Ortsteil')]
    .filter(Boolean)
    .join(', ');
  return {
    title: textOf(fields, 'Stichwort') ?? textOf(fields, 'Title') ?? 'ALARM',
    text: [place, textOf(fields, 'zusInfos')].filter(Boolean).join(' – '),
  };
}

/** The message-list entry of a notice: its sender line as title, heading and text as text. */
export function noticeEntry(fields: Record<string, unknown>): MessageFields {
  // Without a Title the SubTitle moves up as the title, and it also stays the first line of the
  // text.
  return {
    title: textOf(fields, 'Title') ?? textOf(fields, 'SubTitle') ?? '',
    text: joinLines(textOf(fields, 'SubTitle'), textOf(fields, 'Body')) ?? '',
  };
}

/**
 * The sample alarm (POST, recipients in `To`) and the sample notice (PUT, recipients in
 * `ToAddresses`). A push goes only to tokens of the calling member: a member must not reach other
 * people's phones through the server.
 */
export function registerSendNotification(
  app: FastifyInstance,
  ctx: ServerContext,
  limits: Pick<ServerLimits, 'demoSamplesPerDevice'> = DEFAULT_LIMITS,
): void {
  const handle =
    (kind: 'alarm' | 'notice') => async (request: FastifyRequest, reply: FastifyReply) => {
      const member = request.member;
      if (!member) {
        return sendError(reply, 401);
      }
      const body = request.body as SendBody;
      const texts = sampleTexts(body);
      if (texts instanceof Refusal) {
        return sendRefusal(reply, texts);
      }
      const parsed = {
        texts,
        recipients: [...new Set(body[kind === 'alarm' ? 'To' : 'ToAddresses'])],
      };
      // On the shared demo station a visitor's own devices are those of the visitor's sign-in.
      const own = new Set(
        member.demo
          ? pushTokensOfSignIn(ctx.db, member.registrationId)
          : ctx.pushTokensOf(member.id),
      );
      if (!parsed.recipients.some((token) => own.has(token))) {
        request.log.debug({ memberId: member.id }, 'Push to tokens of other members refused');
        return sendError(reply, 403, 'Nachrichten gehen nur an die eigenen Geräte.');
      }
      // Into the list first: a phone reloads its lists as the push arrives.
      const now = ctx.now();
      const device = member.demo
        ? { registrationId: member.registrationId, kept: limits.demoSamplesPerDevice }
        : undefined;
      let message: PushMessage;
      if (kind === 'alarm') {
        const alarmId = recordAlarm(ctx.db, member.id, alarmEntry(parsed.texts), now, device);
        message = alarmPush(parsed.texts, alarmId, formatInstant(now, 'dotted'));
      } else {
        recordNotice(ctx.db, member.id, noticeEntry(parsed.texts), now, device);
        message = noticePush(parsed.texts);
      }
      // The sample reaches a device of the member (of the visitor's sign-in) that registers in the
      // next minutes too, under the same event id.
      const eventId = ctx.rememberPush(
        member.id,
        message,
        member.demo ? member.registrationId : null,
      );
      const reached = parsed.recipients.filter((token) => own.has(token));
      const refused = parsed.recipients.length - reached.length;
      const settled = await Promise.all(
        reached.map((token) =>
          settleDelivery(ctx.sendPush(token, message, eventId), PENDING_LIFETIME_MS / 3_600_000),
        ),
      );
      // Delivered is what a page confirmed or the push service took; unconfirmed was written to a
      // stream but not confirmed in time (it is sent again with the next stream).
      const delivered = settled.filter(isDelivered).length;
      const unconfirmed = settled.filter((delivery) => delivery.outcome === 'unconfirmed').length;
      const kept = settled.filter((delivery) => delivery.outcome === 'kept').length;
      if (refused > 0) {
        request.log.debug(
          { memberId: member.id, refused },
          'Push to tokens of other members refused',
        );
      }
      return { delivered, unconfirmed, kept, refused };
    };

  // The sample's texts and at most 20 tokens.
  const bodyLimit = 8 * 1024;
  app.post(
    '/AppSendNotification',
    { bodyLimit, schema: { body: sendBody('To') } },
    handle('alarm'),
  );
  app.put(
    '/AppSendNotification',
    { bodyLimit, schema: { body: sendBody('ToAddresses') } },
    handle('notice'),
  );
}
