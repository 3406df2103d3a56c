/*
 * Drives the record form as a member would, by typing into labelled fields and pressing Save, and
 * checks what reaches `onSubmit` and what the form shows afterwards. The rules and the conversion
 * of values are the real ones; settings, texts, dates and sharing flags are mocked. `setup`
 * renders the form and hands back the callbacks together with a `save` helper, which must be
 * awaited before anything is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecordForm } from './RecordForm';
import { MESSAGES } from './recordRules';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);
jest.mock('../../backend/profile', () => ({
  useSharingMode: () => ({ phone: true, everything: false }),
}));

/**
 * Holds more than the form edits: the names and the token are there to prove that a save leaves
 * them out.
 */
const RECORD = {
  Vorname: 'Anna',
  Nachname: 'Berg',
  TelMobil: '0171 2345678',
  Kontonr: 'DE89370400440532013000',
  Jahrestag: '07.03.2021 00:00:00',
  NotificationToken: 'ExponentPushToken[abc]',
};

/**
 * The default `onSubmit` resolves to 'saved', a value the tests can follow into `onSubmitSuccess`.
 */
function setup(record: Record<string, unknown>, onSubmit = jest.fn(async () => 'saved')) {
  const onSubmitSuccess = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <RecordForm
      data={record}
      onSubmit={onSubmit}
      onSubmitSuccess={onSubmitSuccess}
      onCancel={onCancel}
    />,
  );
  // Validation and saving are asynchronous. The async `act` lets them settle, so the expectations
  // see the final state.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  return { view, onSubmit, onSubmitSuccess, onCancel, save };
}

describe('the record form', () => {
  test('a save sends the form fields with the anniversary as text, then reports success', async () => {
    const { onSubmit, onSubmitSuccess, save } = setup(RECORD);
    // The spaces around the number are typed on purpose: the changes must carry it trimmed.
    fireEvent.changeText(screen.getByLabelText('Phone (mobile)'), ' 0160 7654321 ');
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // `jest.fn` was given a function without parameters, so its recorded arguments need the cast.
    const [changes] = onSubmit.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(changes).toMatchObject({ TelMobil: '0160 7654321', Kontonr: RECORD.Kontonr });
    // The day as read, at Berlin's midnight.
    expect(changes.Jahrestag).toBe('3/7/2021 12:00:00 AM');
    expect(changes).not.toHaveProperty('Vorname');
    expect(changes).not.toHaveProperty('NotificationToken');
    expect(onSubmitSuccess).toHaveBeenCalledWith('saved');
  });

  test('a broken rule shows its German message under the field and sends nothing', async () => {
    const { onSubmit, save } = setup(RECORD);
    // Only the check digits differ from the valid IBAN, 88 instead of 89, so length and format
    // still fit and the checksum has to catch it.
    fireEvent.changeText(screen.getByLabelText('IBAN'), 'DE88370400440532013000');
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(MESSAGES.iban)).toBeTruthy();
  });

  test('a record without names cannot be saved, and the form says why above its fields', async () => {
    // Blank text and `null` must both count as a missing name.
    const { onSubmit, save } = setup({ ...RECORD, Vorname: '  ', Nachname: null });
    // Before the first attempt to save, the form keeps quiet about the names.
    expect(screen.queryByText(MESSAGES.firstName)).toBeNull();
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(MESSAGES.firstName)).toBeTruthy();
    expect(screen.getByText(MESSAGES.lastName)).toBeTruthy();
  });

  test('a failed save keeps the input and enables the buttons again', async () => {
    const failing = jest.fn(async () => {
      throw new Error('refused');
    });
    const { onSubmitSuccess, save } = setup(RECORD, failing);
    fireEvent.changeText(screen.getByLabelText('Phone (mobile)'), '0160 7654321');
    await save();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(onSubmitSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Phone (mobile)').props.value).toBe('0160 7654321');
    // No `saveFailure` is passed here, so just the prefix is checked and not the reason after it.
    expect(screen.getByText(/^Not sent: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  });

  test('a newer record starts the form again and drops what was typed', () => {
    const { view } = setup(RECORD);
    fireEvent.changeText(screen.getByLabelText('Phone (mobile)'), '0160 7654321');
    // The spread makes a new object, and it is the changed `data` reference that restarts the
    // form.
    view.rerender(
      <RecordForm
        data={{ ...RECORD, TelMobil: '0151 1111111' }}
        onSubmit={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Phone (mobile)').props.value).toBe('0151 1111111');
  });
});

test('auto-correction is off in every text field but the clothing notes', () => {
  setup(RECORD);
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  const correcting = inputs
    .filter((input) => input.props.autoCorrect !== false)
    .map((input) => input.props.accessibilityLabel as string);
  // Guards the next check: if the search found no inputs, there would be too few to prove
  // anything. An input without the prop counts as correcting, since React Native corrects by
  // default.
  expect(inputs.length).toBeGreaterThan(30);
  expect(correcting).toEqual(['Notes']);
});
