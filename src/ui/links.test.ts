/*
 * Checks opening a link and the hook around it against mocked phone links, clipboard and dialog. A
 * test decides whether the platform takes the address, refuses it or fails, then looks at what was
 * opened, copied, shown and logged. The mocks are shared by the whole file, so their calls and
 * default answers are set up again before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { tryToLinkToUrlAsync, useLinkTarget } from './links';

const mockLinks = { canOpenLinkAsync: jest.fn(), openLinkAsync: jest.fn() };
jest.mock('../device/platform/phoneLinks', () => ({
  // A getter, because loading links.ts runs this factory before mockLinks is set; the object is
  // read only once a link is checked or opened.
  get phoneLinks() {
    return mockLinks;
  },
}));
const mockSetText = jest.fn();
jest.mock('../device/platform/clipboard', () => ({
  clipboard: { setTextAsync: (text: string) => mockSetText(text) },
}));
const mockShowAlert = jest.fn();
jest.mock('../device/platform/dialog', () => ({
  dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) },
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below must be set again
  // to replace a rejection from an earlier test.
  jest.clearAllMocks();
  mockLinks.canOpenLinkAsync.mockResolvedValue(true);
  mockLinks.openLinkAsync.mockResolvedValue(undefined);
  mockSetText.mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('tryToLinkToUrlAsync', () => {
  test('an address the phone takes is opened, and nothing else happens', async () => {
    await tryToLinkToUrlAsync('tel:0171 2345678', '0171 2345678', 'unsupported', 'failed', true);
    expect(mockLinks.openLinkAsync).toHaveBeenCalledWith('tel:0171 2345678');
    expect(mockSetText).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  // A refusal is not an error: the first message is shown, not the second, and the copied text is
  // the target without its protocol.
  test('an address nothing takes: the bare number to the clipboard and the not-supported text', async () => {
    mockLinks.canOpenLinkAsync.mockResolvedValue(false);
    await tryToLinkToUrlAsync('tel:#31#', '#31#', 'unsupported', 'failed', true);
    expect(mockLinks.openLinkAsync).not.toHaveBeenCalled();
    expect(mockSetText).toHaveBeenCalledWith('#31#');
    expect(mockShowAlert).toHaveBeenCalledWith('unsupported');
  });

  // Both failures end in the same catch. In the second row the check still answers yes from the
  // defaults, so it is the opening that rejects.
  test.each([
    ['the check', () => mockLinks.canOpenLinkAsync.mockRejectedValue(new Error('no activity'))],
    ['opening', () => mockLinks.openLinkAsync.mockRejectedValue(new Error('no activity'))],
  ])('a failure of %s: a warning, the clipboard and the error text', async (_case, arrange) => {
    arrange();
    await expect(
      tryToLinkToUrlAsync('sms:0171', '0171', 'unsupported', 'failed', true),
    ).resolves.toBeUndefined();
    // Comparing the whole call list also shows that copying logged no warning of its own.
    expect(warn.mock.calls).toEqual([['Opening a link failed: %s', 'no activity']]);
    expect(mockSetText).toHaveBeenCalledWith('0171');
    expect(mockShowAlert).toHaveBeenCalledWith('failed');
  });

  // The first call is refused, the second rejects. One warning in total means that the refusal
  // logs nothing.
  test('without the copy flag and messages a failure stays silent and the clipboard untouched', async () => {
    mockLinks.canOpenLinkAsync.mockResolvedValue(false);
    await tryToLinkToUrlAsync('https://example.org', 'https://example.org');
    mockLinks.canOpenLinkAsync.mockRejectedValue(new Error('x'));
    await tryToLinkToUrlAsync('https://example.org', 'https://example.org');
    expect(mockSetText).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
    // Silent to the member; the failure is still logged.
    expect(warn.mock.calls).toEqual([['Opening a link failed: %s', 'x']]);
  });
});

describe('useLinkTarget', () => {
  test('can-open is no until the phone answers, and again for every new address', async () => {
    // Holds the resolver of the latest check, so the test decides when the phone answers.
    let answer!: (value: boolean) => void;
    mockLinks.canOpenLinkAsync.mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const { result, rerender } = renderHook(
      ({ target }: { target: string }) => useLinkTarget({ target, protocol: 'tel' }),
      { initialProps: { target: '0171' } },
    );
    expect(result.current[0]).toBe(false);
    await act(async () => answer(true));
    expect(result.current[0]).toBe(true);

    rerender({ target: '0172' });
    // The stored yes belongs to tel:0171 and the hook compares addresses, so it reads no at once,
    // without waiting for the new check.
    expect(result.current[0]).toBe(false);
    expect(mockLinks.canOpenLinkAsync).toHaveBeenLastCalledWith('tel:0172');
    await act(async () => answer(true));
    expect(result.current[0]).toBe(true);
  });

  test('a failed check leaves the link closed; open still tries it', async () => {
    // Rejects only the hook's own check. Opening asks again, gets the default yes and goes on to
    // openLinkAsync.
    mockLinks.canOpenLinkAsync.mockRejectedValueOnce(new Error('x'));
    const { result } = renderHook(() =>
      useLinkTarget({ target: 'a@example.org', protocol: 'mailto' }),
    );
    await waitFor(() => expect(mockLinks.canOpenLinkAsync).toHaveBeenCalled());
    expect(result.current[0]).toBe(false);
    await act(() => result.current[1]());
    expect(mockLinks.openLinkAsync).toHaveBeenCalledWith('mailto:a@example.org');
  });
});
