/*
 * Checks how the profile button and the home logos draw and react, with settings, translations,
 * navigation and the profile store replaced by mocks. The button asks the mocked useProfile for
 * its store at render, and that call goes through mockUseStore, so a test chooses the store before
 * it renders. Simple tests put a fixed object into mockStore; the save tests use a stateful hook
 * whose pending save they finish by hand. Results are read from the rendered styles and props and
 * from the calls to mockNavigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HomeLogo, HomeLogoButton } from './HomeLogo';
import { ProfileButton } from './ProfileButton';

// Jest moves these mocks above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  // The test id comes after the spread so that it wins over one passed by the component.
  return { Image: (props: object) => <View {...props} testID="cached-image" /> };
});
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigate when the hook is called; the factory itself can run before that
  // constant is set.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

type Store = {
  profile: Record<string, unknown> | null;
  status: boolean | null;
  updateStatus: jest.Mock;
};
let mockStore: Store | undefined;
/**
 * Swapping this function changes what useProfile gives without mocking the module again.
 */
let mockUseStore: () => Store | undefined = () => mockStore;
jest.mock('../backend/profile', () => ({ useProfile: () => mockUseStore() }));

const support = require('../testing/jestMocks');
/**
 * Flattened because a style may be a nested array; called anew for each check, since a render can
 * replace the props.
 */
const badgeStyle = () => StyleSheet.flatten(screen.getByTestId('badge').props.style);

let finishSave: () => void = () => undefined;

/** A stand-in for the profile store: the new status shows at once, the old one returns on failure. */
function renderWithStore(fail: boolean, initial: boolean | null) {
  // Runs as a hook inside ProfileButton, so setStatus makes the button draw again.
  mockUseStore = function useStandInStore() {
    const [status, setStatus] = useState<boolean | null>(initial);
    const store: Store = {
      profile: { Vorname: 'Anna', Nachname: 'Berg' },
      status,
      updateStatus: jest.fn(async (available: boolean) => {
        setStatus(available);
        // Keeps the save open until the test calls finishSave, which leaves time to check the
        // colour shown meanwhile.
        await new Promise<void>((resolve) => (finishSave = resolve));
        // `status` is the value from the render that was pressed, so null, then true, goes back to
        // null.
        if (fail) setStatus(status);
      }),
    };
    return store;
  };
  render(<ProfileButton />);
}

describe('ProfileButton', () => {
  beforeEach(() => {
    mockNavigate.mockClear();
    // Removes the stateful hook that renderWithStore may have left in place.
    mockUseStore = () => mockStore;
  });

  test('a tap opens the profile', () => {
    mockStore = { profile: {}, status: true, updateStatus: jest.fn() };
    render(<ProfileButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Personnel records' }));
    expect(mockNavigate).toHaveBeenCalledWith('Profile');
  });

  test('without status a long press sets available: green at once, grey again when the save fails', async () => {
    renderWithStore(true, null);
    expect(badgeStyle().backgroundColor).toBe('#636366');
    fireEvent(screen.getByTestId('profile-button'), 'longPress');
    expect(badgeStyle().backgroundColor).toBe('#34c759');
    // The async act lets the code after the awaited promise run and draws its state change before
    // the next check.
    await act(async () => finishSave());
    expect(badgeStyle().backgroundColor).toBe('#636366');
  });

  test('a long press while available sets not available: red', async () => {
    renderWithStore(false, true);
    expect(badgeStyle().backgroundColor).toBe('#34c759');
    fireEvent(screen.getByTestId('profile-button'), 'longPress');
    await act(async () => finishSave());
    expect(badgeStyle().backgroundColor).toBe('#e20e18');
  });

  test.each([
    ['https://x/p.jpg', 'cached-image'],
    ['', null],
  ])('photo %j: the dot sits on the picture’s rim at the lower right', (Foto, photoTestId) => {
    mockStore = {
      profile: { Foto, Vorname: 'A', Nachname: 'B' },
      status: false,
      updateStatus: jest.fn(),
    };
    render(<ProfileButton />);
    // The rim's point at 45 degrees of the 36-point picture is 30.7 from its corner.
    expect(badgeStyle()).toMatchObject({ width: 12, left: 25, top: 25, borderWidth: 2 });
    if (photoTestId) expect(screen.getByTestId(photoTestId)).toBeOnTheScreen();
    else expect(screen.queryByTestId('cached-image')).toBeNull();
    if (!Foto) {
      // An empty photo address gives the person icon at the picture's full size, even though both
      // names are set.
      expect(screen.UNSAFE_getByProps({ name: 'ios-person-circle' }).props.size).toBe(36);
    }
  });

  test('outside a profile store it draws the grey dot and ignores the long press', () => {
    mockStore = undefined;
    render(<ProfileButton />);
    fireEvent(screen.getByTestId('profile-button'), 'longPress');
    expect(badgeStyle().backgroundColor).toBe('#636366');
  });
});

describe('logos', () => {
  test('switching to the dark mode swaps both logos to their dark variants', () => {
    // The second source is read by position among the matches, so another element with this
    // resizeMode ahead of it would change what is compared.
    const sources = () => [
      screen.getByTestId('home-logo').props.source,
      screen.UNSAFE_getAllByProps({ resizeMode: 'contain' })[1].props.source,
    ];
    const { rerender } = render(
      <>
        <HomeLogo />
        <HomeLogoButton />
      </>,
    );
    const light = sources();
    support.mockDisplay.mode = 'dark';
    rerender(
      <>
        <HomeLogo />
        <HomeLogoButton />
      </>,
    );
    const dark = sources();
    // Set back before the expectations, so that a failing one does not leave the dark mode to
    // later tests.
    support.mockDisplay.mode = 'light';
    expect(dark[0]).not.toBe(light[0]);
    expect(dark[1]).not.toBe(light[1]);
    expect(StyleSheet.flatten(screen.getByTestId('home-logo').props.style)).toMatchObject({
      width: 154,
      height: 32,
      marginHorizontal: 20,
    });
  });

  test('the small logo leads to the home tab', () => {
    render(<HomeLogoButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(mockNavigate).toHaveBeenCalledWith('Home');
  });
});
