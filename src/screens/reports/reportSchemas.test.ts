/*
 * Pins down how the two answer schemas judge a comment and how earlier data becomes the form's
 * first value.
 */
import { AcceptReportSchema, initialResponseValues, RejectReportSchema } from './reportSchemas';

describe('the answer rules', () => {
  test.each([[''], ['   '], ['\n\t '], [undefined], [null]])(
    'rejecting with %j is refused with the German message',
    (kommentar) => {
      expect(RejectReportSchema.check({ kommentar })).toEqual({
        success: false,
        errors: { kommentar: 'Der Kommentar darf nicht leer sein' },
      });
    },
  );

  // The surrounding spaces survive the check, and the extra `berichtnr` passed below must not
  // appear in the resulting data.
  test.each([
    [RejectReportSchema, '  krank  ', '  krank  '],
    [AcceptReportSchema, '  bin dabei ', '  bin dabei '],
    [AcceptReportSchema, '', ''],
    [AcceptReportSchema, undefined, ''],
    [AcceptReportSchema, null, ''],
  ])('a comment of %#: %j is kept as typed', (schema, kommentar, expected) => {
    expect(schema.check({ kommentar, berichtnr: 5 })).toEqual({
      success: true,
      data: { kommentar: expected },
    });
  });

  // Unlike the schemas, the starting value is trimmed; a comment that is not a string, such as 4,
  // starts the form empty.
  test.each([
    [undefined, ''],
    [{}, ''],
    [{ kommentar: '  War verhindert ' }, 'War verhindert'],
    [{ kommentar: 4 }, ''],
  ])('earlier values %j start the form with %j', (data, kommentar) => {
    expect(initialResponseValues(data)).toEqual({ kommentar });
  });
});
