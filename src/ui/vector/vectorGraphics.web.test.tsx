/*
 * Draws the same chart once with the app's own SVG elements and once with those of
 * `react-native-svg`, and compares the two results as JSON text. Props the app's elements do not
 * handle like the library's therefore show up as a difference, as long as the drawing uses them.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Path as LibraryPath, Svg as LibrarySvg } from 'react-native-svg';

import { Path, Svg, type PathProps, type SvgProps } from './vectorGraphics.web';

/** The page's elements React draws for `element`, with their attributes. */
function markupOf(element: ReactElement): string {
  // The text is taken before unmounting, while the tree still exists. JSON leaves out attributes
  // that are undefined, so an undefined attribute equals a missing one, but the order of
  // attributes counts.
  const { toJSON, unmount } = render(element);
  const markup = JSON.stringify(toJSON());
  unmount();
  return markup;
}

// The chart's drawing: a named image holding two arcs, one of them with a test id.
function drawing(SvgElement: ComponentType<SvgProps>, PathElement: ComponentType<PathProps>) {
  // Called without an id for the first arc, which covers a path whose `testID` is undefined.
  const arc = (testID?: string): ReactNode => (
    <PathElement
      d="M 40.215 192 A 101.713 101.713 0 1 1 175.587 41.654"
      stroke="#e20e18"
      strokeWidth={16}
      strokeLinecap="round"
      fill="none"
      testID={testID}
    />
  );
  return markupOf(
    <SvgElement
      width="100%"
      height={200}
      viewBox="0 0 200 200"
      accessibilityRole="image"
      accessibilityLabel="Beteiligung: 67 %"
      testID="participation-chart"
    >
      {arc()}
      {arc('participation-arc')}
    </SvgElement>,
  );
}

describe('the vector elements in the browser', () => {
  test("draw the page's SVG as the library's browser build draws it", () => {
    const own = drawing(Svg, Path);
    expect(own).toBe(
      drawing(
        LibrarySvg as unknown as ComponentType<SvgProps>,
        LibraryPath as unknown as ComponentType<PathProps>,
      ),
    );
    // Equality alone would also hold if both drawings lacked the label or the ids, so these are
    // checked by value.
    expect(JSON.parse(own)).toMatchObject({
      type: 'svg',
      props: {
        role: 'img',
        'aria-label': 'Beteiligung: 67 %',
        'data-testid': 'participation-chart',
      },
      children: [
        { type: 'path', props: { strokeWidth: 16, strokeLinecap: 'round' } },
        { type: 'path', props: { 'data-testid': 'participation-arc' } },
      ],
    });
  });
});
