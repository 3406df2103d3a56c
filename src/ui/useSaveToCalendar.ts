import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

import { PermissionStatus, PermissionType, askForDevicePermission } from '../device/permissions';
import { deviceCalendar } from '../device/platform/deviceCalendar';
import type {
  DeviceCalendarEvent,
  WritableCalendar,
} from '../device/platform/deviceCalendar.types';
import { dialog } from '../device/platform/dialog';
import { useI18n, type Translate } from '../i18n';

export type { DeviceCalendarEvent } from '../device/platform/deviceCalendar.types';

/** Shows a list of options with a cancel option; reports the chosen position, or none. */
export type ChooseOption = (
  options: { title: string; message: string; options: string[]; cancelButtonIndex: number },
  onChosen: (index: number | undefined) => void,
) => void;

/** Asks to go on; true only for the confirming button. */
export function confirmAsync(t: Translate, title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    dialog.showAlert(
      title,
      message,
      [
        { text: t('general.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('general.confirm'), onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
}

function chooseCalendarAsync(
  t: Translate,
  choose: ChooseOption,
  calendars: WritableCalendar[],
): Promise<WritableCalendar | undefined> {
  if (calendars.length === 1) {
    return Promise.resolve(calendars[0]);
  }
  if (calendars.length === 0) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    choose(
      {
        title: t('calendar.share.chooseCalendarTitle'),
        message: t('calendar.share.chooseCalendarMessage'),
        options: [...calendars.map((calendar) => calendar.title), t('general.cancel')],
        cancelButtonIndex: calendars.length,
      },
      // The cancel option sits past the last calendar, so it names none.
      (index) => resolve(index === undefined ? undefined : calendars[index]),
    );
  });
}

/**
 * Copies an entry into a calendar of the device: permission, the writable calendars (a choice
 * when there are several), the member's confirmation, then the new entry and a short notice.
 * Every refusal ends silently with no result; a failure of the calendar itself is passed on.
 */
export async function saveToCalendarAsync(
  event: DeviceCalendarEvent,
  t: Translate,
  choose: ChooseOption,
): Promise<string | undefined> {
  if (
    deviceCalendar.needsPermission &&
    (await askForDevicePermission(PermissionType.Calendar)) !== PermissionStatus.Granted
  ) {
    return undefined;
  }
  const calendars = await deviceCalendar.getWritableCalendarsAsync();
  const calendar = await chooseCalendarAsync(t, choose, calendars);
  if (!calendar) {
    return undefined;
  }
  const confirmed = await confirmAsync(
    t,
    t('calendar.share.confirmTitle'),
    t('calendar.share.confirmMessage'),
  );
  if (!confirmed) {
    return undefined;
  }
  const id = await deviceCalendar.createEventAsync(calendar.id, event);
  dialog.showAlert(
    deviceCalendar.savesAsFile
      ? t('calendar.share.downloadedMessage')
      : t('calendar.share.successMessage'),
  );
  return id;
}

export interface SaveToCalendar {
  /** The new entry's id, or undefined when nothing was created. */
  save(event: DeviceCalendarEvent): Promise<string | undefined>;
}

export function useSaveToCalendar(): SaveToCalendar {
  const { t } = useI18n();
  const { showActionSheetWithOptions } = useActionSheet();
  const choose = useCallback<ChooseOption>(
    (options, onChosen) => showActionSheetWithOptions(options, onChosen),
    [showActionSheetWithOptions],
  );
  const save = useCallback(
    (event: DeviceCalendarEvent) => saveToCalendarAsync(event, t, choose),
    [t, choose],
  );
  return useMemo(() => ({ save }), [save]);
}
