/*
 * Renders the small picture components (avatars, images, badges, circle, banner, licence
 * pictograms, sharable labels) and checks what they draw. The settings, build configuration,
 * translations and the caching image view are replaced first, so no case needs a device or a
 * network. Most cases then render one component, find its element by test id, text, role or type,
 * and compare the merged style with exact sizes and colours. A few call the pure helpers directly,
 * such as the initials, the dot's position and the contact status.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as LocalImage, StyleSheet, Text, View } from 'react-native';

import { Avatar, avatarBadge, avatarDiameter, avatarInitials } from './Avatar';
import { Badge, contactAvailability, withBadge } from './Badge';
import { Banner } from './Banner';
import { Circle } from './Circle';
import {
  DRIVING_LICENCE_CLASSES,
  DrivingLicenceImage,
  DrivingLicenceLabel,
} from './DrivingLicence';
import { Image, Thumbnail } from './Image';
import { LabeledRow } from './DetailRows';
import { withSharable } from './withSharable';

// Jest's Babel plugin lifts these calls above the imports, so each factory must load what it needs
// itself; an imported name would not be ready yet.
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('expo-image', () => {
  const { View: V } = jest.requireActual('react-native');
  return { Image: (props: object) => <V {...props} testID="cached-image" /> };
});

/**
 * A style may be a nested list. Flattening merges it with later entries winning, so the cases
 * compare the values that take effect, not the way the component composes them.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('Avatar', () => {
  // Letters keep the case they were given ("anna" gives "a"), and an empty name adds nothing, not
  // even a space.
  test.each([
    ['Anna', 'Berg', 'AB'],
    ['', 'Berg', 'B'],
    ['anna', '', 'a'],
    ['', '', ''],
    ['Émile', 'Zola', 'ÉZ'],
  ])('initials of %j %j are %j', (first, last, initials) => {
    expect(avatarInitials(first, last)).toBe(initials);
  });

  test.each([
    ['small', 36, 14],
    ['medium', 58, 16],
    ['large', 120, 32],
  ] as const)('the %s variant draws a circle of %d with initials at %d', (variant, size, font) => {
    render(<Avatar testID="a" firstName="Anna" lastName="Berg" variant={variant} />);
    expect(flat(screen.getByTestId('a'))).toMatchObject({
      width: size,
      backgroundColor: '#e3e3e3',
    });
    expect(flat(screen.getByText('AB'))).toMatchObject({
      fontSize: font,
      fontFamily: 'Montserrat-Medium',
      color: '#636366',
    });
  });

  test('both names empty and no photo: an empty circle', () => {
    render(<Avatar testID="a" firstName="" lastName="" />);
    expect(screen.getByTestId('a')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  // The empty string counts as no photo. The large photo is 128 across, while the large circle
  // with initials is 120, which is why the dot's position below depends on whether there is a
  // photo.
  test('an empty photo address shows the initials, a given one the photo without them', () => {
    const { rerender } = render(<Avatar firstName="Anna" lastName="Berg" imageUri="" />);
    expect(screen.getByText('AB')).toBeOnTheScreen();
    rerender(
      <Avatar firstName="Anna" lastName="Berg" imageUri="https://x/p.jpg" variant="large" />,
    );
    expect(screen.queryByText('AB')).toBeNull();
    expect(flat(screen.getByTestId('cached-image'))).toMatchObject({ width: 128, height: 128 });
  });
});

describe('the availability dot of a large avatar', () => {
  // The dot's centre lies on the circle's rim at 45 degrees, whichever circle is drawn.
  test.each([
    ['with the initials', false],
    ['with a photo, which is drawn larger', true],
  ])('%s sits on the rim', (_case, withPhoto) => {
    const diameter = avatarDiameter('large', withPhoto);
    const { left = 0, size = 0 } = avatarBadge('large', 'green', 'white', diameter);
    // Horizontal distance from the circle's centre to the dot's centre. At 45 degrees the vertical
    // distance is the same, so the one value serves for both sides of `hypot`. On a circle of 120
    // the radius is 60 and the exact offset is about 42.4; whole-pixel rounding fits in the
    // tolerance of 1. With the defaults of 0 the result would be about 25 off, so missing values
    // fail.
    const centre = left + size / 2 - diameter / 2;
    expect(Math.abs(Math.hypot(centre, centre) - diameter / 2)).toBeLessThanOrEqual(1);
  });
});

describe('Image and Thumbnail', () => {
  test('a file address is drawn directly, without the cache or the preview', () => {
    render(<Image imageUri="file:///data/p.jpg" previewUri="https://x/small.jpg" />);
    expect(screen.queryByTestId('cached-image')).toBeNull();
    // The picture is looked up by React Native's own `Image` type, imported under another name
    // because the tested component is also called `Image`.
    expect(screen.UNSAFE_getByType(LocalImage).props.source).toEqual({ uri: 'file:///data/p.jpg' });
  });

  test('any other address goes through the caching view with its preview', () => {
    render(<Image imageUri="https://x/p.jpg" previewUri="https://x/small.jpg" />);
    expect(screen.getByTestId('cached-image').props).toMatchObject({
      source: { uri: 'https://x/p.jpg' },
      placeholder: { uri: 'https://x/small.jpg' },
    });
  });

  // `small` wins when both flags are set, and no flag gives the middle size.
  test.each([
    [{ small: true, large: true }, 36],
    [{ large: true }, 128],
    [{}, 58],
  ])('thumbnail %j is %d across', (flags, size) => {
    render(<Thumbnail imageUri="https://x/p.jpg" {...flags} />);
    expect(flat(screen.getByTestId('cached-image'))).toMatchObject({ width: size, height: size });
  });
});

describe('badges', () => {
  // The inner function is named because the wrapper's display name, checked below, is built from
  // it.
  const Boxed = withBadge(function Box({ label }: { label: string }) {
    return <Text>{label}</Text>;
  });

  test('one set of badge inputs draws one badge; a list of three draws three in order', () => {
    const { rerender } = render(<Boxed label="x" badgeProps={{ color: '#00ff00' }} />);
    expect(screen.getAllByTestId('badge')).toHaveLength(1);
    rerender(
      <Boxed
        label="x"
        badgeProps={[{ color: '#000001' }, { color: '#000002' }, { color: '#000003' }]}
      />,
    );
    const badges = screen.getAllByTestId('badge');
    // The three colours differ only to tell the badges apart, so the comparison also proves their
    // order.
    expect(badges.map((b) => flat(b).backgroundColor)).toEqual(['#000001', '#000002', '#000003']);
    expect(screen.getByText('x').props.badgeProps).toBeUndefined();
  });

  test('the wrapper is named after the wrapped view', () => {
    expect(Boxed.displayName).toBe('WithBadge(Box)');
  });

  test('a badge without size is 12 across, placed at its offsets', () => {
    render(<Badge color="#ff0000" left={16} bottom={6} />);
    expect(flat(screen.getByTestId('badge'))).toMatchObject({
      width: 12,
      height: 12,
      borderRadius: 6,
      position: 'absolute',
      left: 16,
      bottom: 6,
    });
  });

  // Three outcomes: only the strings "1" and "0" give an answer, and everything else, even the
  // number 1, is null for unknown rather than false.
  test.each([
    ['1', true],
    ['0', false],
    [1, null],
    ['', null],
    [undefined, null],
  ])('contact status %p is %p', (status, availability) => {
    expect(contactAvailability(status)).toBe(availability);
  });

  test('Circle lays its own style under the caller style', () => {
    render(<Circle testID="c" size={10} style={{ backgroundColor: '#123456' }} />);
    expect(flat(screen.getByTestId('c'))).toMatchObject({ width: 10, backgroundColor: '#123456' });
  });
});

describe('Banner', () => {
  // Without a mode the banner has the error colour.
  test.each([
    [undefined, '#e20e18'],
    ['warning', '#ff9500'],
    ['error', '#e20e18'],
  ] as const)('mode %p is %s', (mode, color) => {
    render(<Banner testID="b" text="Achtung" mode={mode} />);
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(color);
  });

  test('reacts to touch only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Banner text="Achtung" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Banner text="Achtung" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Achtung' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('driving licences', () => {
  test('fifteen classes in record order with their fields', () => {
    expect(DRIVING_LICENCE_CLASSES.map((c) => c.code).join(' ')).toBe(
      'AM A1 A2 A B1 B C1 C D1 D BE C1E CE D1E DE',
    );
    // Nine of the fifteen classes carry a field; the others are filtered out first, so the list
    // checks the fields' order among the rest.
    expect(DRIVING_LICENCE_CLASSES.filter((c) => c.field).map((c) => c.field)).toEqual([
      'FSB',
      'FSC1',
      'FSC',
      'FSD',
      'FSBE',
      'FSC1E',
      'FSCE',
      'FSD1E',
      'FSDE',
    ]);
  });

  test.each(DRIVING_LICENCE_CLASSES.map((c) => c.code))(
    'class %s has its own pictogram',
    (code) => {
      render(<DrivingLicenceImage type={code} />);
      expect(screen.getByLabelText(code).props.resizeMode).toBe('contain');
    },
  );

  // `toString` and `constructor` exist on every plain object, so a bare property lookup would find
  // something for them; only the table's own codes may draw.
  test.each(['X', 'toString', '', 'constructor'])(
    'code %j outside the table draws nothing',
    (code) => {
      const { toJSON } = render(<DrivingLicenceImage type={code} />);
      expect(toJSON()).toBeNull();
    },
  );

  test('the label shows the tinted pictogram and the code', () => {
    render(<DrivingLicenceLabel type="CE" />);
    expect(screen.getByText('CE')).toBeOnTheScreen();
    const picture = screen.UNSAFE_getByType(LocalImage);
    expect(flat(picture)).toMatchObject({ width: 40, height: 20, tintColor: '#1d1d1b' });
  });
});

describe('withSharable', () => {
  const Row = withSharable(LabeledRow);
  const Probe = withSharable(function Probe({ label }: { label: React.ReactNode }) {
    return <View testID="probe">{label}</View>;
  });

  // The spy records the prop as received, since a string wrapped in a text element would look the
  // same on screen.
  test('without sharable a text label is passed on exactly as it was', () => {
    const seen: unknown[] = [];
    const Spy = withSharable(function Spy({ label }: { label: React.ReactNode }) {
      seen.push(label);
      return null;
    });
    render(<Spy label="Telefon" />);
    expect(seen).toEqual(['Telefon']);
  });

  test('with sharable the label is a note followed by the marker icon', () => {
    render(<Row label="Telefon" sharable />);
    expect(screen.getByText('Telefon')).toBeOnTheScreen();
    const marker = screen.UNSAFE_getByProps({ name: 'ios-person-circle-outline' });
    expect(marker.props).toMatchObject({ size: 12, color: '#636366' });
  });

  // A label that is already an element keeps its own test id, which shows it was placed beside the
  // marker and not rebuilt as text.
  test('a view label stays unchanged beside the marker', () => {
    render(<Probe label={<Text testID="own">own</Text>} sharable />);
    expect(screen.getByTestId('own')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-person-circle-outline' })).toHaveLength(1);
    expect(Probe.displayName).toBe('WithSharable(Probe)');
  });
});
