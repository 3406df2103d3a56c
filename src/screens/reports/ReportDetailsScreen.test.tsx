/*
 * Renders the details screen with its real rows and form and checks what it reads, sends and
 * shows. Backend, reports store, sign-in, calendar saving and navigation are mocks held in `mock…`
 * variables, which `beforeEach` resets and a test changes before it renders. Most tests go through
 * `renderScreen`, which waits until the answer has been read; those that look at a state in
 * between call `render` and settle a `deferred` reply themselves. An answer takes two presses, one
 * to open the form and one to send it, and the checks then look at the arguments of `put` and at
 * the next `get`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RequestError } from '../../device/platform/http';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import { forgetKnownReportAnswers } from './reportResponse';

// Jest moves these calls above the imports, so a factory cannot use an imported name and loads the
// shared mocks with `require` instead. Outer variables are allowed in a factory only when their
// names start with `mock`.
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);

/**
 * `getApi` hands out this one object on each call, so a reply set by a test also applies to a
 * screen that is already mounted.
 */
const mockApi = { get: jest.fn(), put: jest.fn() };
jest.mock('../../backend/api', () => ({ getApi: () => mockApi }));

const mockSave = jest.fn(async (_event: unknown) => undefined);
jest.mock('../../ui/useSaveToCalendar', () => ({
  useSaveToCalendar: () => ({ save: mockSave }),
}));

/**
 * Read each time the hook runs, so a test has to set it before rendering.
 */
let mockDemo = false;
jest.mock('../../backend/auth', () => ({ useAuthentication: () => ({ demo: mockDemo }) }));

/**
 * `Uebungsnr` and `UebungsNrIntern` differ on purpose of the checks: 17 goes to the backend,
 * 'Ü-14' is what the row shows. The empty `KostensatzName` covers a row that must stay hidden.
 */
const REPORT = {
  Uebungsnr: 17,
  UebungsNrIntern: 'Ü-14',
  Art: 'Übungsbericht',
  Datum: '03.03.2023 19:00:00',
  DatumEnde: '03.03.2023 21:30:00',
  Fahrzeuge: 'HLF 20',
  Kommentar: 'Atemschutzübung',
  KostensatzName: '',
  Berichterfasser: 'Jonas Feuerlein',
};
let mockStore: { isLoading: boolean; getById: (id: unknown) => unknown };
jest.mock('../../backend/collections', () => ({ useBerichte: () => mockStore }));

/**
 * Index 1 means a list lies beneath the details, so leaving the screen takes the `popToTop` branch
 * and not `replace`.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  popToTop: jest.fn(),
  replace: jest.fn(),
  getState: jest.fn(() => ({ index: 1, routeNames: ['List', 'Details'] })),
};
let mockItemId: unknown = 17;
// Only the two hooks are replaced; everything else from the navigation library stays real for the
// components that import it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'details-1', name: 'Details', params: { itemId: mockItemId } }),
}));

const URL = '/AppPersonalRueckmeldungBerichte';
/**
 * `getByRole` throws when no button or more than one has the name. That works for 'Accept' and
 * 'Reject' because the answer row and the form are never on screen together: the same call finds
 * first the row's button, then the form's.
 */
const button = (name: string) => screen.getByRole('button', { name });
const commentField = () => screen.getByLabelText('Comment');

/**
 * A promise settled from outside, to hold a request open while the screen is checked. The executor
 * runs synchronously, so both functions are assigned before the return, which is what the `!`
 * marks promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both waits pass at once when their element was never there, as in a demo session or for a
 * missing report. A reply that stays pending would make this time out, so such tests call `render`
 * directly.
 */
async function renderScreen() {
  const rendered = render(<ReportDetailsScreen />);
  // The report shows at once; its answer row follows once the backend has answered.
  await waitFor(() => expect(screen.queryByTestId('report-busy')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('report-answer-loading')).toBeNull());
  return rendered;
}

// `clearAllMocks` drops recorded calls but keeps implementations, so replies set by the previous
// test must be overwritten here. Answers already read outlive a screen and would leak into the
// next test unless forgotten. The default empty list stands for a report not answered yet.
beforeEach(() => {
  jest.clearAllMocks();
  forgetKnownReportAnswers();
  mockDemo = false;
  mockItemId = 17;
  mockStore = { isLoading: false, getById: (id) => (id === 17 ? REPORT : undefined) };
  mockApi.get.mockResolvedValue([]);
  mockApi.put.mockResolvedValue(true);
});

describe('ReportDetailsScreen', () => {
  // The route carries the list's key: a number starting with "#" is keyed with one more "#", and a
  // report without a number by its position ("#3").
  test.each([
    ['a number starting with "#"', '##5', { ...REPORT, Uebungsnr: '#5' }, '#5'],
    ['no number', '#3', { ...REPORT, Uebungsnr: null }, null],
  ])(
    'a report with %s reads its answer by its own number only',
    async (_case, key, record, sent) => {
      // The key serves both route and store while the record carries its own number: '##5' finds
      // the record, but '#5' must be sent. A screen that sent the route's key would fail here.
      mockItemId = key;
      mockStore = { isLoading: false, getById: (id) => (id === key ? record : undefined) };
      await renderScreen();
      expect(screen.getByText('Ü-14')).toBeTruthy();
      // Without a number there is nothing to ask the backend about, so neither a read nor an
      // answer button may appear.
      if (sent === null) {
        expect(mockApi.get).not.toHaveBeenCalled();
        expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
        return;
      }
      expect(mockApi.get).toHaveBeenCalledWith(URL, { BerichtNr: sent });
      // The first press opens the form, the second sends it. The second sits in an async `act` so
      // that validation and the request finish before the next check.
      fireEvent.press(button('Accept'));
      await act(async () => fireEvent.press(button('Accept')));
      expect(mockApi.put).toHaveBeenCalledWith(URL, { berichtnr: sent, status: 1, kommentar: '' });
    },
  );

  test('shows the rows, titles the header and reads the answer with the report number as text', async () => {
    await renderScreen();
    expect(mockApi.get).toHaveBeenCalledTimes(1);
    expect(mockApi.get).toHaveBeenCalledWith(URL, { BerichtNr: '17' });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Übungsbericht' });
    for (const text of ['Report number', 'Ü-14', 'Vehicles', 'HLF 20', 'Reporter']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // An empty cost rate has no row; both dates have theirs.
    expect(screen.queryByText('Cost rate')).toBeNull();
    // The mocked date shows its value and format joined by a bar, so this also pins the format the
    // row passes on.
    expect(screen.getByText('03.03.2023 21:30:00|PPPP p')).toBeTruthy();
    expect(button('Accept')).toBeTruthy();
    expect(button('Reject')).toBeTruthy();
  });

  // The status may come as a number or as a boolean, and both must read alike. Only the opposite
  // button remains, so an answer can be changed but not repeated.
  test.each([
    [[{ status: 1, kommentar: '' }], 'You accepted', 'Reject', 'Accept'],
    [[{ status: true }], 'You accepted', 'Reject', 'Accept'],
    [[{ status: 0, kommentar: 'krank' }], 'You rejected', 'Accept', 'Reject'],
    [[{ status: false }], 'You rejected', 'Accept', 'Reject'],
  ])('an earlier answer %j shows %j and only the %s button', async (reply, text, other, gone) => {
    mockApi.get.mockResolvedValue(reply);
    await renderScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(button(other)).toBeTruthy();
    expect(screen.queryByRole('button', { name: gone })).toBeNull();
  });

  test('accepting with an empty comment sends status 1, reads again and shows the acceptance', async () => {
    await renderScreen();
    fireEvent.press(button('Accept'));
    expect(screen.getByTestId('report-response-form')).toBeTruthy();
    // Set after the first read, so only a second read can bring this answer.
    mockApi.get.mockResolvedValue([{ status: 1, kommentar: '' }]);
    await act(async () => fireEvent.press(button('Accept')));

    // The number keeps its type in the body, 17, while the read above sends it as the text '17'.
    expect(mockApi.put).toHaveBeenCalledWith(URL, { berichtnr: 17, status: 1, kommentar: '' });
    await waitFor(() => expect(screen.getByText('You accepted')).toBeTruthy());
    expect(mockApi.get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('report-response-form')).toBeNull();
    expect(button('Reject')).toBeTruthy();
  });

  // These requests succeed, yet their replies do not confirm the answer. The form closes whenever
  // `onSubmit` resolves, so sending has to reject for each of them.
  test.each([false, 0, '', undefined, { error: 'abgelehnt' }])(
    'an acceptance answered %j keeps the form open and says the server did not take it',
    async (reply) => {
      await renderScreen();
      fireEvent.press(button('Accept'));
      mockApi.put.mockResolvedValue(reply);
      await act(async () => fireEvent.press(button('Accept')));
      expect(screen.getByTestId('report-response-form')).toBeTruthy();
      // This element appears only for failures that are not a `RequestError` with a status; a
      // refusal by the backend is shown in a separate note.
      expect(screen.getByTestId('report-response-failed')).toHaveTextContent(
        'The server did not accept it. Please try again later.',
      );
      expect(screen.queryByText('You accepted')).toBeNull();
    },
  );

  test('rejecting with a blank comment shows the German message and sends nothing', async () => {
    await renderScreen();
    fireEvent.press(button('Reject'));
    // Three spaces count as empty. Validation stops the submit before `onSubmit` runs, hence no
    // `put`.
    fireEvent.changeText(commentField(), '   ');
    await act(async () => fireEvent.press(button('Reject')));
    expect(await screen.findByText('Der Kommentar darf nicht leer sein')).toBeTruthy();
    expect(mockApi.put).not.toHaveBeenCalled();
  });

  test('a rejection keeps the spaces around its words and sends status 0', async () => {
    // Starting from an acceptance leaves 'Reject' as the only button, which also covers changing
    // an earlier answer.
    mockApi.get.mockResolvedValue([{ status: 1 }]);
    await renderScreen();
    fireEvent.press(button('Reject'));
    mockApi.get.mockResolvedValue([{ status: 0 }]);
    fireEvent.changeText(commentField(), '  beruflich verhindert ');
    // The keyboard's return key goes through the same submit as the button.
    await act(async () => fireEvent(commentField(), 'submitEditing'));
    expect(mockApi.put).toHaveBeenCalledWith(URL, {
      berichtnr: 17,
      status: 0,
      kommentar: '  beruflich verhindert ',
    });
    await waitFor(() => expect(screen.getByText('You rejected')).toBeTruthy());
    expect(button('Accept')).toBeTruthy();
  });

  test('a failed answer keeps the form open with the typed comment, disabled only while it runs', async () => {
    await renderScreen();
    fireEvent.press(button('Reject'));
    fireEvent.changeText(commentField(), 'krank');
    // While this promise is pending the form counts as submitting, which disables both of its
    // buttons.
    const put = deferred<unknown>();
    mockApi.put.mockReturnValue(put.promise);
    await act(async () => fireEvent.press(button('Reject')));
    expect(button('Reject')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();

    // A null status means no answer came back, so the form shows the connection message instead of
    // a refusal.
    await act(async () =>
      put.reject(Object.assign(new Error('PUT could not reach the backend'), { status: null })),
    );
    expect(commentField().props.value).toBe('krank');
    expect(
      screen.getByText(
        'This cannot be done without a connection to the server. Please try again when you have a network.',
      ),
    ).toBeTruthy();
    expect(button('Reject')).toBeEnabled();
    expect(screen.queryByText('Der Kommentar darf nicht leer sein')).toBeNull();
    // Still the one read from opening the screen: a failed send does not trigger another.
    expect(mockApi.get).toHaveBeenCalledTimes(1);

    fireEvent.press(button('Cancel'));
    expect(screen.queryByTestId('report-response-form')).toBeNull();
    expect(button('Accept')).toBeTruthy();
  });

  test('the report shows at once; only the answer row waits for its reply', async () => {
    const reply = deferred<unknown>();
    mockApi.get.mockReturnValue(reply.promise);
    // `renderScreen` would wait for the spinner to go, and it stays until the reply below is
    // resolved.
    render(<ReportDetailsScreen />);
    expect(screen.getByText('HLF 20')).toBeTruthy();
    expect(screen.getByTestId('report-answer-loading')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
    await act(async () => reply.resolve([{ status: 1 }]));
    expect(screen.getByText('You accepted')).toBeTruthy();
  });

  test('a failed read offers no answer as if none were given, and reads again on retry', async () => {
    // A rejected read still ends the loading state, so `renderScreen` returns. The answer is then
    // unknown, which must not look like an unanswered report.
    mockApi.get.mockRejectedValue(new Error('offline'));
    await renderScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Your answer could not be read.');
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    mockApi.get.mockResolvedValue([{ status: 1 }]);
    fireEvent.press(button('Retry'));
    // An empty async `act` lets the pending promises of the retry settle before the checks.
    await act(async () => undefined);
    expect(screen.getByText('You accepted')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an answer read before stays shown when a later read fails, marked as not read again', async () => {
    mockApi.get.mockResolvedValue([{ status: 0 }]);
    const first = await renderScreen();
    expect(screen.getByText('You rejected')).toBeTruthy();
    // Unmounting discards the component's state, so the answer shown next can only come from what
    // was remembered outside it.
    first.unmount();
    mockApi.get.mockRejectedValue(new Error('status 502'));
    await renderScreen();
    expect(screen.getByText('You rejected')).toBeTruthy();
    expect(button('Accept')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Last read – your answer could not be read again.',
    );
  });

  test('a demo session shows the rows and the calendar copy but reads nothing and offers no answer', async () => {
    mockDemo = true;
    await renderScreen();
    expect(screen.getByText('Reporter')).toBeTruthy();
    fireEvent.press(button('Copy to calendar'));
    // The report's times are Berlin local time. In early March that is one hour ahead of UTC, so
    // 19:00 becomes 18:00Z and 21:30 becomes 20:30Z, whatever zone the test machine uses.
    expect(mockSave).toHaveBeenCalledWith({
      title: 'Übungsbericht',
      startDate: new Date('2023-03-03T18:00:00Z'),
      endDate: new Date('2023-03-03T20:30:00Z'),
      allDay: false,
      notes: 'Atemschutzübung',
      timeZone: 'Europe/Berlin',
    });
    expect(screen.queryByTestId('report-answer')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Accept|Reject)$/ })).toBeNull();
    expect(mockApi.get).not.toHaveBeenCalled();
  });

  test('a report that is gone returns to the first screen of the stack', async () => {
    // Loading has finished and the store has no such report, which together mean it is gone.
    mockStore = { isLoading: false, getById: () => undefined };
    await renderScreen();
    expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('report-details')).toBeNull();
  });

  test('no return while the reports are still loading', async () => {
    mockStore = { isLoading: true, getById: () => undefined };
    // The busy screen stays for the whole test, so `renderScreen` would never return.
    render(<ReportDetailsScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('report-busy')).toBeTruthy();
    expect(mockNavigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('the answer comment and refusals', () => {
  test('the comment stops at the server limit of 1000 characters, counting down near it', async () => {
    await renderScreen();
    fireEvent.press(button('Accept'));
    // `maxLength` limits native input only; `changeText` bypasses it, so the 1001 characters below
    // reach the schema's own check.
    expect(commentField().props.maxLength).toBe(1000);
    // The counter starts at 1000 - 100 = 900, so 899 is the last length without it.
    fireEvent.changeText(commentField(), 'x'.repeat(899));
    expect(screen.queryByText(/of 1000 characters/)).toBeNull();
    fireEvent.changeText(commentField(), 'x'.repeat(950));
    expect(screen.getByText('950 of 1000 characters')).toBeTruthy();
    // Pasted past the limit: refused with the reason, nothing sent.
    fireEvent.changeText(commentField(), 'x'.repeat(1001));
    await act(async () => fireEvent.press(button('Accept')));
    expect(screen.getByText('Der Kommentar darf höchstens 1000 Zeichen lang sein')).toBeTruthy();
    expect(mockApi.put).not.toHaveBeenCalled();
    // The limit is inclusive: exactly 1000 characters are sent.
    fireEvent.changeText(commentField(), 'x'.repeat(1000));
    await act(async () => fireEvent.press(button('Accept')));
    expect(mockApi.put).toHaveBeenCalledWith(URL, {
      berichtnr: 17,
      status: 1,
      kommentar: 'x'.repeat(1000),
    });
  });

  // Both errors carry a status, so the form treats them as refusals. The third argument is the
  // backend's reason; without it the line falls back to the status.
  test.each([
    [
      'with the backend reason',
      new RequestError(
        'PUT /AppPersonalRueckmeldungBerichte failed with status 400',
        400,
        'Der Bericht ist abgeschlossen',
      ),
      'The answer was not accepted: Der Bericht ist abgeschlossen',
    ],
    [
      'without a reason',
      new RequestError('PUT /AppPersonalRueckmeldungBerichte failed with status 403', 403),
      'The answer was not accepted (status 403).',
    ],
  ])('a refused answer says why, %s, and keeps the form', async (_name, error, line) => {
    await renderScreen();
    fireEvent.press(button('Reject'));
    fireEvent.changeText(commentField(), 'krank');
    mockApi.put.mockRejectedValue(error);
    await act(async () => fireEvent.press(button('Reject')));
    expect(screen.getByText(line)).toBeTruthy();
    expect(commentField().props.value).toBe('krank');
    // The next try starts without the old refusal.
    mockApi.put.mockResolvedValue(true);
    await act(async () => fireEvent.press(button('Reject')));
    expect(screen.queryByText(line)).toBeNull();
  });

  test('a report reopened while its answer is still on the way shows that answer', async () => {
    // The mock reads this variable at each call, so reassigning it changes what later reads
    // return.
    let onServer = [{ status: 0, kommentar: 'krank' }];
    mockApi.get.mockImplementation(async () => onServer);
    const first = render(<ReportDetailsScreen />);
    expect(await screen.findByText('You rejected')).toBeTruthy();
    fireEvent.press(button('Accept'));
    const put = deferred<unknown>();
    mockApi.put.mockReturnValue(put.promise);
    await act(async () => fireEvent.press(button('Accept')));
    // Back to the list and straight in again, before the answer has arrived.
    first.unmount();
    render(<ReportDetailsScreen />);
    await act(async () => undefined);
    // The backend still reports the old rejection here, but showing it would contradict the
    // acceptance already under way.
    expect(screen.queryByText('You rejected')).toBeNull();
    // Changed before the `put` resolves, so a read that follows the confirmation finds the
    // acceptance.
    onServer = [{ status: 1, kommentar: '' }];
    await act(async () => put.resolve(true));
    expect(await screen.findByText('You accepted')).toBeTruthy();
  });
});
