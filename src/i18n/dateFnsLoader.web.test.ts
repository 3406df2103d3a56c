import * as dateFns from './dateFns';
import { installDateFns, installDateParse } from './dateFnsLoader';
import * as dateParse from './dateParse';
import { createDateFormat } from './dates';

// In the browser the formatting comes with the signed-in chunk, the parsers with the screens
// after the dashboard: each works once its chunk has handed it over, and nothing throws before.
describe('the date facility in the browser, as its parts arrive', () => {
  const reference = new Date(2023, 0, 1);

  test('formats with the first part and reads a text by a pattern only with the second', () => {
    const format = createDateFormat('de');
    expect(format.format(reference, 'd. MMMM yyyy')).toBe('');
    expect(format.parse('3. März 2023', 'd. MMMM yyyy', reference).getTime()).toBeNaN();

    installDateFns(dateFns);
    expect(format.format(reference, 'd. MMMM yyyy')).toBe('1. Januar 2023');
    expect(format.parse('3. März 2023', 'd. MMMM yyyy', reference).getTime()).toBeNaN();

    installDateParse(dateParse);
    expect(format.parse('3. März 2023', 'd. MMMM yyyy', reference)).toEqual(new Date(2023, 2, 3));
    expect(createDateFormat('en').parse('March 3, 2023', 'MMMM d, yyyy', reference)).toEqual(
      new Date(2023, 2, 3),
    );
  });
});
