/*
 * Flattens the German and English catalogues into maps from dotted key to text and checks them
 * against two hand-kept key tables. EXPECTED_KEYS and APP_KEYS are spelled out to full keys first,
 * and together they must match each language exactly. The tests on placeholders and plurals walk
 * EXPECTED_KEYS only, so texts listed in APP_KEYS get the key check and the blank check but not
 * those. The flattened maps are built once at load and shared by the tests, which only read them.
 * A new text therefore needs an entry in both catalogues and in one of the tables.
 */
import de from './de';
import en from './en';

// Every key of the catalogue, by group: the full key is the group, a point and the listed rest.
const EXPECTED_KEYS: Record<string, string[]> = {
  general: [
    'yes',
    'no',
    'back',
    'close',
    'select',
    'confirm',
    'update',
    'edit',
    'cancel',
    'delete',
    'login',
    'loginDescription',
    'loginCode',
    'loginDemo',
    'loginTouchId',
    'loginFaceId',
    'logout',
    'logoutConfirm',
    'logoutConfirmYes',
    'logoutConfirmNo',
    'demoMode',
    'phoneNumberUnsupported',
    'phoneNumberFailed',
    'emailAddressCopiedToClipboard',
    'noData',
    'datePicker.noDate',
  ],
  home: [
    'title',
    'headerStatistics',
    'showAllOperations',
    'upcomingEvents',
    'showAllEvents',
    'participationLabel',
    'chartText',
    'totalLabel',
    'noNewMessages',
    'newMessages',
    'newMessages_plural',
    'noNewAlarms',
    'newAlarms',
    'newAlarms_plural',
    'messageCenter.title',
    'messageCenter.alarmTitle',
  ],
  calendar: [
    'title',
    'dateStart',
    'dateEnd',
    'subject',
    'location',
    'description',
    'drillNumber',
    'type',
    'comment',
    'vehicles',
    'respiratoryEquipment',
    'department',
    'share.chooseCalendarTitle',
    'share.chooseCalendarMessage',
    'share.confirmTitle',
    'share.confirmMessage',
    'share.successMessage',
  ],
  contacts: [
    'title',
    'salution',
    'firstname',
    'lastname',
    'personSubtitle',
    'department',
    'street',
    'city',
    'phonePrivate',
    'phoneWork',
    'phoneMobile',
    'email',
    'share.confirmTitle',
    'share.confirmMessage',
    'share.successMessage',
    'share.labelHome',
    'share.labelMobile',
    'share.labelWork',
  ],
  operations: [
    'title',
    'number',
    'keyword',
    'alarmCenter',
    'company',
    'street',
    'district',
    'infos',
    'dateStart',
    'dateEnd',
    'movedAway',
    'vehicle',
    'position',
  ],
  reports: [
    'title',
    'number',
    'type',
    'dateStart',
    'dateEnd',
    'vehicles',
    'comment',
    'costRate',
    'reporter',
    'accept',
    'reject',
    'accepted',
    'rejected',
  ],
  more: [
    'tab',
    'title',
    'followUs',
    'settings.title',
    'settings.uiMode',
    'settings.uiModeSystem',
    'settings.uiModeLight',
    'settings.uiModeDark',
    'settings.security',
    'settings.enableLockApp',
    'settings.alarmSound.title',
    'settings.alarmSound.default',
    'settings.alarmSound.alarmHorn',
    'settings.alarmSound.pager',
    'settings.alarmSound.buttonPlay',
    'settings.alarmSound.buttonStop',
    'settings.sharing.title',
    'settings.sharing.shareNothing',
    'settings.sharing.sharePhoneOnly',
    'settings.sharing.shareEverything',
    'settings.sharing.buttonPreview',
    'settings.permissions.title',
    'settings.permissions.location',
    'settings.permissions.notifications',
    'settings.permissions.calendar',
    'settings.permissions.contacts',
    'settings.permissions.notAvailable',
    'information.title',
    'information.feedback',
    'information.aboutUs',
    'information.acknowledgments',
    'information.dataProtection',
    'information.imprint',
    'information.registration',
    'demo.title',
    'demo.raiseAlarm',
    'demo.sendAlarmNotification',
    'demo.sendInfoNotification',
    'version.unknown',
    'version.devClient',
    'version.ios',
    'version.android',
    'version.updateAvailable',
    'version.update',
  ],
  alarm: [
    'mute',
    'locationUnavailable',
    'useCar',
    'useBike',
    'walk',
    'decline',
    'keyword',
    'company',
    'street',
    'district',
    'infos',
    'demo.alert',
    'demo.notice',
    'demo.noticeBody',
    'demo.station',
    'demo.newStation',
    'demo.keyword',
    'demo.street',
    'demo.number',
    'demo.district',
    'demo.newDistrict',
    'demo.company',
    'demo.info',
  ],
  profile: [
    'title',
    'availability',
    'warningDemo',
    'warningLocation',
    'warningNotifications',
    'record.title',
    'record.headerContact',
    'record.salution',
    'record.firstname',
    'record.lastname',
    'record.street',
    'record.zip',
    'record.city',
    'record.district',
    'record.phonePrivate',
    'record.phoneWork',
    'record.phoneMobile',
    'record.email1',
    'record.email2',
    'record.serviceBegin',
    'record.bank',
    'record.iban',
    'record.bic',
    'record.employerName',
    'record.employerJobName',
    'record.emergencyContact',
    'record.healthInsurance',
    'record.citizenship',
    'record.civilStatus',
    'record.dateOfBirth',
    'record.placeOfBirth',
    'record.anniversary',
    'record.denomination',
    'record.headerClothingSizes',
    'record.clothing.pants',
    'record.clothing.overpants',
    'record.clothing.jacket',
    'record.clothing.boots',
    'record.clothing.gloves',
    'record.clothing.helmet',
    'record.clothing.dress_pants',
    'record.clothing.dress_jacket',
    'record.clothing.dress_shirt',
    'record.clothing.dress_shoes',
    'record.clothing.dress_cap',
    'record.clothing.notes',
    'record.headerDrivingLicences',
    'record.buttonSave',
    'record.buttonEdit',
    'record.buttonPreview',
    'record.bannerPreview',
    'examinations.title',
    'examinations.type',
    'examinations.date',
    'examinations.passed',
    'examinations.constraints',
    'examinations.dateNext',
    'examinations.doctor',
    'history.title',
    'history.type',
    'history.rank',
    'history.comment',
    'history.date',
    'history.dateStart',
    'history.dateEnd',
    'inventory.title',
    'inventory.deviceNumber',
    'inventory.deviceDescription',
    'inventory.productionYear',
    'inventory.acquisitionDate',
  ],
  notifications: [
    'channels.alarm.name',
    'channels.alarm.description',
    'channels.alarmDefault.name',
    'channels.alarmDefault.description',
  ],
  error: [
    'boundary.title',
    'boundary.text',
    'boundary.reload',
    'box.title',
    'box.text',
    'box.retryText',
    'box.retry',
  ],
};

/**
 * A node is either a text or a further group, to any depth, which is why the walk below has to
 * recurse.
 */
type Tree = { [key: string]: string | Tree };

/**
 * Walks the tree depth first and carries the path so far in `prefix`, which is empty at the root
 * and otherwise ends in a point. For { home: { title: 'Start' } } the inner call gets the prefix
 * "home." and returns { 'home.title': 'Start' }. A group without texts leaves no trace in the
 * result, so the key comparison cannot notice one.
 */
function leaves(tree: Tree, prefix = ''): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === 'string') {
      result[prefix + name] = value;
    } else {
      // The nested call returns full keys already, so its entries are merged as they are.
      Object.assign(result, leaves(value, `${prefix}${name}.`));
    }
  }
  return result;
}

/**
 * Spells the table out in its own order, which the plural test relies on. Under `profile` the
 * entry "record.title" becomes "profile.record.title".
 */
const expectedKeys = Object.entries(EXPECTED_KEYS).flatMap(([group, rest]) =>
  rest.map((key) => `${group}.${key}`),
);
// Texts the app needs beyond the table (spoken labels, questions), by the same rule.
const APP_KEYS: Record<string, string[]> = {
  general: [
    'loading',
    'newVersion.ready',
    'newVersion.switch',
    'noResults',
    'clearSearch',
    'unlockApp',
    'loginLink.title',
    'loginLink.message',
    'datePicker.date',
    'offline.line',
    'offline.timeFormat',
    'offline.notSent',
    'offline.notSentNoNetwork',
    'offline.notSentRefused',
    'offline.slow',
    'offline.saving',
    'offline.failed',
  ],
  profile: [
    'record.sharedMarker',
    'examinations.search',
    'examinations.overdue',
    'examinations.dueSoon',
    'examinations.result.unknown',
    'examinations.result.passed',
    'examinations.result.passedWithConstraints',
    'examinations.result.failed',
    'history.search',
    'inventory.search',
    'warningNoRelay',
  ],
  operations: [
    'search',
    'colourMark',
    'colours.red',
    'colours.orange',
    'colours.yellow',
    'colours.green',
    'colours.turquoise',
    'colours.blue',
    'colours.purple',
    'colours.pink',
    'colours.brown',
    'colours.grey',
    'colours.black',
    'colours.white',
  ],
  reports: [
    'search',
    'commentCounter',
    'answerRefused',
    'answerRefusedStatus',
    'answerUnread',
    'answerNotReread',
  ],
  alarm: [
    'map',
    'mapDirections',
    'answerNotSent',
    'distance',
    'ownAnswer.car',
    'ownAnswer.bike',
    'ownAnswer.walk',
    'ownAnswer.none',
    'answerSent.car',
    'answerSent.bike',
    'answerSent.walk',
    'answerSent.none',
    'answerNotSentNotification',
    'alarmTimeNow',
    'alarmTimeMinutes',
    'alarmTimeHours',
  ],
  calendar: [
    'dayWithEntries',
    'dayWithEntries_plural',
    'search',
    'share.action',
    'share.downloadedMessage',
    'week',
    'openMonth',
    'closeMonth',
  ],
  contacts: [
    'available',
    'notAvailable',
    'actions.call',
    'actions.callMobile',
    'actions.callPrivate',
    'actions.callWork',
    'actions.email',
    'actions.share',
    'actions.sms',
    'search',
    'share.downloadedMessage',
  ],
  more: [
    'version.copyright',
    'website',
    'version.browser',
    'demo.noRelay',
    'settings.alarmChannel.label',
    'settings.alarmChannel.through',
    'settings.alarmChannel.silent',
    'settings.alarmChannel.open',
  ],
};
/**
 * Kept apart from the first table because the fixed count covers that one alone. A group such as
 * `alarm` may stand in both tables, but a full key may not.
 */
const appKeys = Object.entries(APP_KEYS).flatMap(([group, rest]) =>
  rest.map((key) => `${group}.${key}`),
);
/**
 * The property names double as the languages in the test titles and as the way to a text, as in
 * `catalogues.de[key]`. A key that is absent gives undefined at run time, although the type
 * promises a string.
 */
const catalogues = { de: leaves(de), en: leaves(en) };

/**
 * Takes the names only and drops a format: "{{date, d. MMMM}}" gives "date". The names are sorted
 * because word order differs between languages, but repeats are kept, so a placeholder used twice
 * in one language must be used twice in the other. The form "{{- name}}" is not matched, since the
 * pattern expects the name straight after the blanks. `matchAll` needs the g flag and throws
 * without it.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)[^}]*}}/g)].map((match) => match[1]).sort();
/**
 * Keeps the whole tag, not just its number, so "<0>", "</0>" and "<0/>" count as different. The
 * list stays in text order: "<0>a</0><1>b</1>" and "<1>b</1><0>a</0>" do not agree.
 */
const markers = (text: string) => [...text.matchAll(/<\/?(\d+)\/?>/g)].map((match) => match[0]);

describe('the catalogues', () => {
  // Changes with EXPECTED_KEYS: adding or removing a key there means adjusting this number, while
  // APP_KEYS has no part in it.
  test('the key table lists 251 distinct keys', () => {
    // The set folds repeats together, so an extra repeated entry leaves the size as it was. Such a
    // repeat shows up in the exact comparison of the next test.
    expect(new Set(expectedKeys).size).toBe(251);
  });

  // `Object.entries` gives pairs of language and flat catalogue. The pair is spread over the two
  // parameters, and %s in the title takes the language.
  test.each(Object.entries(catalogues))(
    '%s holds exactly the listed keys',
    (_language, catalogue) => {
      // Both sides are sorted because the order of groups in a catalogue carries no meaning. A
      // missing text, an unlisted text and a key listed twice all fail here, since the flat
      // catalogue holds each key just once. The spread builds a new array, so sorting leaves the
      // shared tables in their order.
      expect(Object.keys(catalogue).sort()).toEqual([...expectedKeys, ...appKeys].sort());
    },
  );

  // Works on the whole flat catalogue rather than on a key table, so the texts from APP_KEYS are
  // covered too.
  test.each(Object.entries(catalogues))(
    'every %s text is a non-empty text without stray blanks',
    (_language, catalogue) => {
      // The first condition is needed for a text with no characters at all, which equals its own
      // trimmed form. The second catches a blank or line break at either end, as in "Zurück ".
      const faulty = Object.entries(catalogue).filter(
        ([, text]) => text.trim() === '' || text !== text.trim(),
      );
      // Comparing the list with an empty one, instead of checking text by text, makes a failure
      // print every faulty key with its text at once.
      expect(faulty).toEqual([]);
    },
  );

  test('both languages fill the same placeholders and numbered markers', () => {
    // Joining turns the lists into plain strings that compare by content, where two arrays would
    // differ by identity. A key missing from a catalogue makes `matchAll` fail on undefined, so a
    // failure here may only echo one in the key test.
    const differing = expectedKeys.filter(
      (key) =>
        placeholders(catalogues.de[key]).join() !== placeholders(catalogues.en[key]).join() ||
        markers(catalogues.de[key]).join() !== markers(catalogues.en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  test('every plural text has its singular and counts with {{count}}', () => {
    // Only EXPECTED_KEYS is searched. The plural of "calendar.dayWithEntries" stands in APP_KEYS
    // and is not looked at here.
    const plurals = expectedKeys.filter((key) => key.endsWith('_plural'));
    // Fixes the list and its table order, so a new plural in the first table has to be added here.
    // It also keeps the loop below from passing over an empty list.
    expect(plurals).toEqual(['home.newMessages_plural', 'home.newAlarms_plural']);
    for (const key of plurals) {
      // The pattern is tied to the end and removes just the suffix: "home.newAlarms_plural"
      // becomes "home.newAlarms".
      expect(expectedKeys).toContain(key.replace(/_plural$/, ''));
      // Exactly one placeholder, named count, is allowed. Checking German is enough, because the
      // test above holds English to the same placeholders.
      expect(placeholders(catalogues.de[key])).toEqual(['count']);
    }
  });

  // The sample address stays untranslated. The station name is the exception: its generic word is
  // translated and only the town must agree.
  test('the demo samples name invented places, the same in both languages', () => {
    for (const key of [
      'alarm.demo.street',
      'alarm.demo.district',
      'alarm.demo.newDistrict',
      'alarm.demo.number',
    ]) {
      expect(catalogues.en[key]).toBe(catalogues.de[key]);
    }
    // Cuts the German word off the front to get the bare town, so "Feuerwehr Tal" would give
    // "Tal".
    const town = catalogues.de['alarm.demo.station'].replace(/^Feuerwehr /, '');
    // `replace` returns the text unchanged when the prefix is not there. Without this line the
    // next one would then compare against a "town" that is really the whole station text.
    expect(town).not.toBe(catalogues.de['alarm.demo.station']);
    expect(catalogues.en['alarm.demo.station']).toBe(`Fire Department ${town}`);
  });
});
