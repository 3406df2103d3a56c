/*
 * Renders the boundary around a child that draws and around one that throws, and checks what the
 * user sees and what is reported. The crash reporter and the reload are mocked, so a press on the
 * button is only counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const mockReportError = jest.fn();
const mockReload = jest.fn(async () => undefined);

jest.mock('../device/platform/crashReporter', () => ({
  // The wrapper looks the mock up when called; the factory itself runs during the imports, before
  // the constant has its value.
  reportError: (...args: unknown[]) => mockReportError(...args),
}));
jest.mock('../device/platform/appReload', () => ({
  reloadApplicationAsync: () => mockReload(),
}));
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws on each render, so a repeated attempt by React fails as well.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

beforeEach(() => {
  mockReportError.mockClear();
  mockReload.mockClear();
});
// Gives `console.error` back even when an assertion fails midway.
afterEach(() => jest.restoreAllMocks());

test('its content is drawn while nothing fails', () => {
  render(
    <ErrorBoundary>
      <Text>content</Text>
    </ErrorBoundary>,
  );
  expect(screen.getByText('content')).toBeTruthy();
  expect(mockReportError).not.toHaveBeenCalled();
});

test('a failure while drawing shows the apology, reports it as fatal and offers a reload', () => {
  // React itself writes the error it handed to the boundary.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Oops, we are sorry!')).toBeTruthy();
  expect(screen.getByText(/Please try to restart the tavrosen app/)).toBeTruthy();
  // The extra info has to contain the component stack, recognised by the name of the failing
  // component.
  expect(mockReportError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'drawing failed' }),
    { fatal: true, extra: { info: expect.stringContaining('Broken') } },
  );
  // Exactly one call: a further error written during the test would otherwise be swallowed by the
  // silent spy.
  expect(error).toHaveBeenCalledTimes(1);
  expect(error).toHaveBeenCalledWith(
    expect.any(String),
    expect.objectContaining({ message: 'drawing failed' }),
    'The above error occurred in the <Broken> component.',
    expect.stringContaining('using the error boundary you provided, ErrorBoundary.'),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(mockReload).toHaveBeenCalledTimes(1);
});
