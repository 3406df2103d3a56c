import { PUSH_TOKEN_SHAPE } from '../core/registrations';
import {
  binarySchema,
  idSchema,
  type InputSchema,
  object,
  optionalText,
  text,
} from '../core/inputSchemas';
import { EDITABLE_TEXT_FIELDS, PROFILE_FIELDS, SHARING_LEVEL_REFUSAL } from './profile';

/** What the app's bodies hold, as their schemas below let them in. */
export type Binary = 0 | 1 | '0' | '1' | boolean;
export type Id = number | string;

/** 1 or 0, however it was written. */
export const toBinary = (value: Binary): 0 | 1 =>
  value === 1 || value === '1' || value === true ? 1 : 0;
/** An id, however it was written. */
export const toId = (value: Id): number => Number(value);

export const TEXT_MAX = 200;
export const NOTES_MAX = 2000;
const DATE_MAX = 40;
export const PUSH_TOKEN_MAX = 512;
const DEVICE_TEXT_MAX = 200;
const PLATFORM_SHAPE = '^[A-Za-z0-9._-]{1,40}$';

/**
 * The whole record the app sends back: only the record's fields; the sharing level and the form's
 * fields in their shape (whether the member may change them is the store's to say).
 */
export const profileBody = object(
  Object.fromEntries(
    [...PROFILE_FIELDS].map((field): [string, InputSchema] => {
      if (field === 'DatenfreigabeLevel') {
        return [field, { enum: [0, 1, 2], refusal: SHARING_LEVEL_REFUSAL }];
      }
      if (field === 'Jahrestag') {
        return [
          field,
          optionalText(DATE_MAX, { refusal: 'Das Feld „Jahrestag“ enthält kein gültiges Datum' }),
        ];
      }
      if ((EDITABLE_TEXT_FIELDS as readonly string[]).includes(field)) {
        return [field, optionalText(field === 'KleidungNotizen' ? NOTES_MAX : TEXT_MAX)];
      }
      return [field, {}];
    }),
  ),
  [],
  { additionalProperties: false },
);
export type ProfileBody = Record<string, unknown>;

/** A phone's push registration. */
export const deviceBody = object(
  {
    NotificationToken: text(PUSH_TOKEN_MAX, {
      pattern: PUSH_TOKEN_SHAPE.source,
      refusal: 'Das Feld „NotificationToken“ ist kein gültiges Push-Token',
    }),
    NotificationPlatform: text(40, { pattern: PLATFORM_SHAPE }),
    DeviceName: optionalText(DEVICE_TEXT_MAX),
    DeviceType: optionalText(DEVICE_TEXT_MAX),
    DeviceOS: optionalText(DEVICE_TEXT_MAX),
  },
  ['NotificationToken', 'NotificationPlatform'],
);
export interface DeviceBody {
  NotificationToken: string;
  NotificationPlatform: string;
  DeviceName?: string | null;
  DeviceType?: string | null;
  DeviceOS?: string | null;
}

/** The removal of a push registration as the app signs out; without a token when it had none. */
export const deviceRemovalBody = object({ NotificationToken: optionalText(PUSH_TOKEN_MAX) });
export interface DeviceRemovalBody {
  NotificationToken?: string | null;
}

export const statusBody = object({ Status: binarySchema('Das Feld „Status“ muss 0 oder 1 sein') }, [
  'Status',
]);
export interface StatusBody {
  Status: Binary;
}

export const messageBody = object({ id: idSchema('Das Feld „id“ muss eine ganze Zahl sein') }, [
  'id',
]);
export interface MessageBody {
  id: Id;
}

export const TRANSPORTS = ['Auto', 'Fahrrad', 'Fuss', ''] as const;

/** An alarm answer: coming by car, bike, on foot or not, the position, the alarm it answers. */
export const alarmAnswerBody = object(
  {
    Art: text(20, { enum: TRANSPORTS }),
    Status: text(1),
    Geodaten: optionalText(60),
    alarmId: idSchema('Das Feld „alarmId“ muss eine ganze Zahl sein', [
      'integer',
      'string',
      'null',
    ]),
  },
  ['Art', 'Status'],
);
export interface AlarmAnswerBody {
  Art: (typeof TRANSPORTS)[number];
  Status: string;
  Geodaten?: string | null;
  alarmId?: Id | null;
}

const REPORT_NUMBER_REFUSAL = 'Die Berichtsnummer muss eine ganze Zahl sein';

export const reportHeaders = object({ berichtnr: idSchema(REPORT_NUMBER_REFUSAL, ['string']) }, [
  'berichtnr',
]);
export interface ReportHeaders {
  berichtnr: string;
}

export const COMMENT_MAX = 1000;

/** A report's acceptance (1) or rejection (0), which needs a comment. */
export const reportAnswerBody = object(
  {
    berichtnr: idSchema(REPORT_NUMBER_REFUSAL),
    status: binarySchema('Das Feld „status“ muss 1 (Zusage) oder 0 (Absage) sein'),
    kommentar: optionalText(COMMENT_MAX),
  },
  ['berichtnr', 'status'],
);
export interface ReportAnswerBody {
  berichtnr: Id;
  status: Binary;
  kommentar?: string | null;
}
