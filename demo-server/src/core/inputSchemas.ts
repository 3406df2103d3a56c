import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

import { InputRefused } from './errors';
import { TEXTS } from './texts';

/**
 * A schema of a route's input. `refusal` is the text a failed check of that very schema answers
 * with, where the general text would say less than the exchange needs.
 */
export interface InputSchema {
  type?: string | readonly string[];
  properties?: Record<string, InputSchema>;
  required?: readonly string[];
  additionalProperties?: boolean | InputSchema;
  items?: InputSchema;
  enum?: readonly unknown[];
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  maxItems?: number;
  anyOf?: readonly InputSchema[];
  allOf?: readonly InputSchema[];
  refusal?: string;
}

/**
 * The validator's options: input is taken as it came (no number made from a text, nothing
 * removed or filled in), and the failing schema goes with each failure, for its text.
 */
export const VALIDATOR_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    allowUnionTypes: true,
    verbose: true,
    keywords: ['refusal'],
  },
};

type Failure = FastifySchemaValidationError & { parentSchema?: InputSchema };
/** Which part of the request a schema checked. */
type SchemaErrorDataVar = 'body' | 'headers' | 'params' | 'querystring';

const SUBJECTS: Record<SchemaErrorDataVar, string> = {
  body: 'Das Feld',
  querystring: 'Der Parameter',
  headers: 'Der Header',
  params: 'Der Pfad',
};

const TYPE_TEXTS: Record<string, string> = {
  string: 'ein Text',
  integer: 'eine ganze Zahl',
  number: 'eine Zahl',
  boolean: 'wahr oder falsch',
  object: 'ein JSON-Objekt',
  array: 'eine Liste',
};

const typeText = (type: InputSchema['type']): string | undefined => {
  const types = (Array.isArray(type) ? type : [type]).filter((name) => name !== 'null');
  return TYPE_TEXTS[String(types[0])];
};

const valueText = (value: unknown): string =>
  value === '' ? 'leer' : typeof value === 'string' ? `„${value}“` : String(value);

const oneOf = (values: readonly unknown[]): string => {
  const texts = values.map(valueText);
  return texts.length < 2
    ? (texts[0] ?? '')
    : `${texts.slice(0, -1).join(', ')} oder ${texts[texts.length - 1]}`;
};

function textOf(failure: Failure, dataVar: SchemaErrorDataVar): string {
  const schema = failure.parentSchema ?? {};
  const params = failure.params as Record<string, unknown>;
  const path = failure.instancePath.split('/').filter(Boolean).join('.');
  const subject = (name: string) => `${SUBJECTS[dataVar]} „${name}“`;
  if (failure.keyword === 'required') {
    const missing = String(params.missingProperty);
    const property = schema.properties?.[missing];
    if (property?.refusal) return property.refusal;
    const type = typeText(property?.type);
    return type ? `${subject(missing)} muss ${type} sein` : `${subject(missing)} fehlt`;
  }
  if (failure.keyword === 'additionalProperties') {
    const extra = String(params.additionalProperty);
    return `${subject(path === '' ? extra : `${path}.${extra}`)} ist unbekannt`;
  }
  if (schema.refusal) return schema.refusal;
  if (path === '') {
    return dataVar === 'body'
      ? 'Der Inhalt der Anfrage muss ein JSON-Objekt sein'
      : `${SUBJECTS[dataVar]} ist ungültig`;
  }
  switch (failure.keyword) {
    case 'type':
      return `${subject(path)} muss ${typeText(schema.type) ?? 'anders'} sein`;
    case 'enum':
      return `${subject(path)} muss ${oneOf(schema.enum ?? [])} sein`;
    case 'maxLength':
      return `${subject(path)} ist zu lang (höchstens ${schema.maxLength} Zeichen)`;
    case 'minLength':
    case 'minItems':
      return `${subject(path)} darf nicht leer sein`;
    case 'maxItems':
      return `${subject(path)} hat zu viele Einträge (höchstens ${schema.maxItems})`;
    case 'minimum':
    case 'maximum':
      return schema.maximum === undefined
        ? `${subject(path)} muss mindestens ${schema.minimum} sein`
        : `${subject(path)} muss zwischen ${schema.minimum ?? 0} und ${schema.maximum} liegen`;
    default:
      return `${subject(path)} ist ungültig`;
  }
}

/**
 * The one text of a failed schema check, German like every refusal of a route: what the first
 * failing check found, named by the field (or parameter, or header) it found it in.
 */
export function schemaErrorFormatter(
  failures: FastifySchemaValidationError[],
  dataVar: SchemaErrorDataVar,
): Error {
  // A failed `anyOf` or `oneOf` lists its branches' failures first and its own last.
  const failure = failures[failures.length - 1] as Failure | undefined;
  return new InputRefused(failure ? textOf(failure, dataVar) : TEXTS.badRequest.de);
}

/** The validation of every route's input, for a server and for a test's bare instance alike. */
export const VALIDATION = {
  ajv: VALIDATOR_OPTIONS,
  schemaErrorFormatter,
} satisfies FastifyServerOptions;

/** Common pieces of the schemas. */
export const text = (maxLength: number, more: InputSchema = {}): InputSchema => ({
  type: 'string',
  maxLength,
  ...more,
});
export const optionalText = (maxLength: number, more: InputSchema = {}): InputSchema => ({
  type: ['string', 'null'],
  maxLength,
  ...more,
});
export const object = (
  properties: Record<string, InputSchema>,
  required: readonly string[] = [],
  more: InputSchema = {},
): InputSchema => ({ type: 'object', properties, required, ...more });

/**
 * The schema with the header added that a scope's guard reads (the session token, the admin
 * key): every route of the scope states it, beside what the route reads itself.
 */
export function withHeader(schema: unknown, name: string): InputSchema {
  const given = (schema ?? {}) as InputSchema;
  return {
    type: 'object',
    ...given,
    properties: { ...given.properties, [name]: { type: 'string' } },
    required: [...(given.required ?? []), name],
  };
}
/** An id as the app sends it: a whole number, or its decimal text (of at most 15 digits). */
export const idSchema = (
  refusal: string,
  types: readonly ('integer' | 'string' | 'null')[] = ['integer', 'string'],
): InputSchema => ({
  type: types,
  ...(types.includes('integer') ? { minimum: 1, maximum: Number.MAX_SAFE_INTEGER } : {}),
  ...(types.includes('string') ? { pattern: '^(?=[0-9]{1,15}$)0*[1-9]' } : {}),
  refusal,
});
/** 1 or 0 as a number, a decimal text or a boolean. */
export const binarySchema = (refusal: string): InputSchema => ({
  enum: [0, 1, '0', '1', false, true],
  refusal,
});
