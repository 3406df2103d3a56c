import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

import { RequestRefused } from '../errors';
import { textFault } from '../text';

export { RequestRefused };

export const badRequest = (message: string) => new RequestRefused(400, message);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a refusal. */
export function requireObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('Der Inhalt der Anfrage muss ein JSON-Objekt sein');
  return body;
}

/**
 * Refuses text that is not well-formed, holds control characters other than line breaks and tabs,
 * or characters that show nothing.
 */
export function checkText(key: string, value: string): string {
  const fault = textFault(value);
  if (fault === 'malformed') throw badRequest(`Das Feld „${key}“ enthält ungültige Zeichen`);
  if (fault === 'control') throw badRequest(`Das Feld „${key}“ enthält Steuerzeichen`);
  if (fault === 'invisible') throw badRequest(`Das Feld „${key}“ enthält unsichtbare Zeichen`);
  return value;
}

/** A text field of a body: present, a text, at most `max` characters, without control characters. */
export function requireText(body: Record<string, unknown>, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`Das Feld „${key}“ muss ein Text sein`);
  if (value.length > max)
    throw badRequest(`Das Feld „${key}“ ist zu lang (höchstens ${max} Zeichen)`);
  return checkText(key, value);
}

/** An id given as a whole number (or its decimal text). */
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}

/** 1 or 0 given as a number, a decimal text or a boolean. */
export function readBinary(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  return null;
}

const PHONE = /^(\+\d+\s?)?(\d{3,}|\(\d{3,}\))\s?[/-]?\s?\d{3,}([-\s]\d+)*$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const BIC = /^[A-Z]{6}[A-Z2-9][A-NP-Z1-9](XXX|[A-WYZ0-9][A-Z0-9]{2})?$/;

export const isPhoneNumber = (text: string) => PHONE.test(text);
export const isEmailAddress = (text: string) => EMAIL.test(text);
export const isBic = (text: string) => BIC.test(text);
/** ISO 13616 with the country's length and structure; blanks between groups and lower case are accepted. */
export const isIban = (text: string) => {
  const compact = electronicFormatIBAN(text);
  return compact !== null && isValidIBAN(compact);
};
