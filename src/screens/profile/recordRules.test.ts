/*
 * Tests the form's rules in three layers: the single predicates, the schema that combines them,
 * and the conversions at load and save. The predicate tables pass raw texts in directly, while the
 * schema cases start from recordFormValues, as a loaded form does. The last group follows the
 * anniversary from the record's day-first text to a local Date and on to the month-first text a
 * save sends.
 */
import {
  anniversaryText,
  isBic,
  isEmailAddress,
  isIban,
  isPhoneNumber,
  MESSAGES,
  recordChanges,
  RecordFormSchema,
  recordFormValues,
} from './recordRules';

describe('phone numbers', () => {
  // "123 456" is the shortest shape, three digits twice. "12 3456" fails on its two-digit area
  // code, and "+49 0123 45 67 89" because the group after the area code has two digits; short
  // groups may follow only after a longer number.
  test.each([
    ['0123 456789', true],
    ['0123/456789', true],
    ['0123 / 456789', true],
    ['0123-456789-12', true],
    ['+49 123 456789', true],
    ['(0123) 456789', true],
    ['123 456', true],
    ['0171 2345678', true],
    ['12 3456', false],
    ['+49 0123 45 67 89', false],
    ['0123 45678x', false],
    ['(0123 456789', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes);
  });
});

describe('e-mail addresses', () => {
  test.each([
    ['anna.berg@feuerwehr.example', true],
    ['a+b@sub.domain.example', true],
    ['kein-at.example', false],
    ['name@host', false],
    ['name @host.example', false],
    ['name@@host.example', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });
});

describe('IBAN', () => {
  // DE88 differs from the valid DE89 in its check digits alone, and the next case is one digit
  // short. The empty text fails here although the form accepts it: the schema lets empty values
  // through before it asks isIban.
  test.each([
    ['DE89370400440532013000', true],
    ['DE89 3704 0044 0532 0130 00', true],
    ['de89370400440532013000', true],
    ['GB82WEST12345698765432', true],
    ['DE88370400440532013000', false],
    ['DE8937040044053201300', false],
    ['XX89370400440532013000', false],
    ['', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isIban(text)).toBe(passes);
  });
});

describe('BIC', () => {
  // The eighth character may not be the letter O, nor the seventh a 1. A branch part starting with
  // X must be XXX, so X12 fails. Unlike an IBAN, lower case is not converted first.
  test.each([
    ['ABCDEFGH', true],
    ['ABCDEFGH123', true],
    ['ABCDEFGHXXX', true],
    ['ABCDEF2Z', true],
    ['ABCDEFGO', false],
    ['ABCDEF1H', false],
    ['ABCDEFGHX12', false],
    ['ABCDEFGH1', false],
    ['abcdefgh', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isBic(text)).toBe(passes);
  });
});

const RECORD = {
  Vorname: 'Anna',
  Nachname: 'Berg',
  TelMobil: '  0171 2345678 ',
  Emailadresse2: null,
  Kontonr: 'DE89370400440532013000',
  Jahrestag: '07.03.2021 00:00:00',
  GR_Helm: 'M',
};

async function errorsOf(changes: Record<string, unknown>) {
  // The changes are laid over the converted values, so they reach the schema untrimmed and
  // exercise its own trimming.
  const result = RecordFormSchema.check({ ...recordFormValues(RECORD), ...changes });
  return result.success ? {} : result.errors;
}

describe('the form rules', () => {
  test('a loaded record passes, with its texts trimmed and absent values empty', async () => {
    const values = recordFormValues(RECORD);
    expect(values.TelMobil).toBe('0171 2345678');
    expect(values.Emailadresse2).toBe('');
    expect(values.Strasse).toBe('');
    expect(await errorsOf({})).toEqual({});
  });

  // Blank text trims to empty, which passes for an optional phone number but fails for a required
  // name.
  test.each([
    [{ TelPrivat: '   ' }, {}],
    [{ Emailadresse: '' }, {}],
    [{ Kontonr: '' }, {}],
    [{ TelFirma: '12 3456' }, { TelFirma: MESSAGES.phone }],
    [{ Emailadresse: 'name@host' }, { Emailadresse: MESSAGES.email }],
    [{ Kontonr: 'DE88370400440532013000' }, { Kontonr: MESSAGES.iban }],
    [{ BLZ: 'ABCDEFGO' }, { BLZ: MESSAGES.bic }],
    [
      { Vorname: ' ', Nachname: '' },
      { Vorname: MESSAGES.firstName, Nachname: MESSAGES.lastName },
    ],
  ])('%j gives %j', async (changes, errors) => {
    expect(await errorsOf(changes)).toEqual(errors);
  });

  test('an anniversary that cannot be read opens as no date, after a log line', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(recordFormValues({ ...RECORD, Jahrestag: 'irgendwann' }).Jahrestag).toBeNull();
    expect(error.mock.calls).toEqual([
      ['The anniversary of the record is not a date: %s', 'irgendwann'],
    ]);
    error.mockRestore();
  });
});

describe('the anniversary as sent', () => {
  // Date counts months from 0, so month 2 is March. The time of day is dropped: 13:05:09 still
  // goes out as midnight.
  test.each([
    [new Date(2021, 2, 7, 0, 0, 0), '3/7/2021 12:00:00 AM'],
    [new Date(2021, 10, 17, 13, 5, 9), '11/17/2021 12:00:00 AM'],
    [null, null],
  ])('%s is sent as %s', (date, sent) => {
    expect(anniversaryText(date)).toBe(sent);
  });

  test('an anniversary saved without a change goes back as it was read', () => {
    const values = recordFormValues({ ...RECORD, Jahrestag: '08.06.2000 00:00:00' });
    expect(recordChanges(values).Jahrestag).toBe('6/8/2000 12:00:00 AM');
  });

  test('a save sends the form texts and the anniversary as text, never the names', () => {
    const values = recordFormValues(RECORD);
    const changes = recordChanges({ ...values, Jahrestag: null, GR_Helm: 'L' });
    // toMatchObject ignores extra keys, so the missing names need assertions of their own.
    expect(changes).toMatchObject({ Jahrestag: null, GR_Helm: 'L', TelMobil: '0171 2345678' });
    expect(changes).not.toHaveProperty('Vorname');
    expect(changes).not.toHaveProperty('Nachname');
  });
});
