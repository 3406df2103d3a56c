import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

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
