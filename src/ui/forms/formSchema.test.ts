/*
 * Checks a two-field schema: values are read first, then judged by their rules in order.
 */
import { field, formSchema } from './formSchema';

/**
 * Anything but a text becomes '', so the note 3 passes as an empty text.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const schema = formSchema<{ code: string; note: string }>({
  code: field(
    asText,
    [(code) => code !== '', 'Pflichtfeld'],
    [(code) => /^\d+$/.test(code), 'Nur Ziffern'],
  ),
  note: field(asText),
});

describe('a form schema', () => {
  // Three spaces trim to '', which breaks both code rules, yet only 'Pflichtfeld' is reported.
  // 'a1' passes the first rule and fails the second.
  test.each([
    [
      'passes, values as read, other fields dropped',
      { code: ' 42 ', note: 3, x: 1 },
      { success: true, data: { code: '42', note: '' } },
    ],
    [
      'names the first failing rule of a field only',
      { code: '   ' },
      { success: false, errors: { code: 'Pflichtfeld' } },
    ],
    [
      'checks the rules in order',
      { code: 'a1' },
      { success: false, errors: { code: 'Nur Ziffern' } },
    ],
    [
      'reads a value that is no record as empty fields',
      null,
      { success: false, errors: { code: 'Pflichtfeld' } },
    ],
  ])('%s', (_name, values, expected) => {
    expect(schema.check(values)).toEqual(expected);
  });
});
