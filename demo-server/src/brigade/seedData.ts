/**
 * The invented brigade "Feuerwehr Flammhausen" with its departments Glutbach, Eschenmoor and Funkenried.
 * People, places, banks, phone numbers and addresses are made up; mail domains use the reserved
 * ".example" name. Times are offsets from the day the database is filled.
 */

export interface MemberSeed {
  anrede: 'Herr' | 'Frau';
  /**
   * Must not be empty: besides the profile, its first letter goes into the picture and its slug
   * into the first mail address, and with `nachname` it forms the member's display name.
   * "Karl-Heinz" keeps its hyphen in the address, as karl-heinz.
   */
  vorname: string;
  nachname: string;
  subTitle: string;
  abteilung: string;
  /** Rights in the order operations, calendar, contacts, edit. */
  rights: [boolean, boolean, boolean, boolean];
  sharing: 0 | 1 | 2;
  /** Null: the member has never reported an availability. */
  available: boolean | null;
  /**
   * Left out means false: the member then gets a random code and `is_demo_station` 0. Every
   * flagged entry would be given the same demo code, so one entry in the list carries the flag.
   */
  demoStation?: boolean;
  /**
   * Year, month and day with the month counted from 1; `buildProfile` subtracts one for
   * `Date.UTC`. [1988, 5, 14] therefore becomes 14 May 1988, and a month counted from 0 here would
   * move the birthday back by one month.
   */
  birth: [number, number, number];
  birthPlace: string;
  street: string;
  plz: string;
  district: string;
  /**
   * All three keys are required; a missing number is an empty string, as with one member's
   * `mobil`. The numbers are copied as typed, so national and +49 forms stand side by side.
   */
  phones: { privat: string; firma: string; mobil: string };
  email2: string;
  /**
   * Index into BANKS. The type admits 0 and 1 only, so it has to be widened before a member can
   * use a third bank.
   */
  bank: 0 | 1;
  /**
   * Ten digits as text, leading zeros included. `germanIban` joins it to the eight-digit bank code
   * without padding, so 0012345678 given as 12345678 would make the IBAN two characters short, 20
   * in place of 22.
   */
  account: string;
  employer: string;
  job: string;
  emergency: string;
  insurance: string;
  civilStatus: string;
  denomination: string;
  /** Years since joining the brigade. */
  years: number;
  /** Driving licences B, C1, C, D, BE, C1E, CE, D1E, DE. */
  licences: string;
  /**
   * Eleven sizes matched by position with CLOTHING_FIELDS. The tuple makes the compiler catch a
   * missing entry but not two swapped ones. All are text since letters, numbers and ranges such as
   * 39/40 are mixed.
   */
  sizes: [string, string, string, string, string, string, string, string, string, string, string];
  clothingNotes: string;
  sound: string;
  /**
   * Background of the generated picture, placed as it is into the SVG's `fill` attribute. It has
   * to be a CSS colour without quotes, and dark enough for the white initials; the "r,g,b" form of
   * the operations would not work here.
   */
  color: string;
}

/**
 * Used as `Wohnort` of every member. Birthplaces, employers and bank names spell the town out
 * themselves, so changing this constant alone leaves them behind.
 */
export const BRIGADE_TOWN = 'Flammhausen';

/**
 * `blz` is only used to compute the IBAN, which is stored in `Kontonr`; the profile's `BLZ` field
 * gets `bic`. The bank codes need their eight digits for the IBAN to reach its full length.
 */
export const BANKS = [
  { name: 'Sparkasse Flammhausen-Glutbach', blz: '61150020', bic: 'FLHMDE61XXX' },
  { name: 'Volksbank Eschenmoor eG', blz: '60069731', bic: 'VBESDE6E' },
] as const;

/**
 * The order carries meaning, so add new members at the end. The index gives the personnel number
 * (1001 for the first, 1008 for the last), shifts the joining date and decides which operations
 * and reports a member takes part in, and index 5 is the one with two citizenships. The eight
 * entries have eight different combinations of rights, from all four to none; the last has none
 * and has never reported an availability, so it shows the empty lists and the missing status row.
 */
export const MEMBERS: MemberSeed[] = [
  {
    anrede: 'Frau',
    vorname: 'Lena',
    nachname: 'Brandauer',
    subTitle: 'Gruppenführerin',
    abteilung: 'Abteilung Glutbach',
    rights: [true, true, true, true],
    sharing: 2,
    available: true,
    demoStation: true,
    birth: [1988, 5, 14],
    birthPlace: 'Eschenmoor',
    street: 'Lindenweg 7',
    plz: '73981',
    district: 'Glutbach',
    phones: { privat: '07391 84217', firma: '07391 5530-12', mobil: '0171 2345678' },
    email2: 'l.brandauer@gutwerk.example',
    bank: 0,
    account: '0012345678',
    employer: 'Gutwerk Metallbau GmbH',
    job: 'Industriemechanikerin',
    emergency: 'Paul Brandauer, 0172 9876543',
    insurance: 'Flammhausener Betriebskrankenkasse',
    civilStatus: 'verheiratet',
    denomination: 'evangelisch',
    years: 14,
    licences: '111010100',
    sizes: ['M', 'M', '50', '40', '8', 'M', '40', '40', '39/40', '40', '55'],
    clothingNotes: 'Einsatzjacke mit verlängerten Ärmeln\nStiefel mit Einlage',
    sound: 'default',
    color: '#c0392b',
  },
  {
    anrede: 'Herr',
    vorname: 'Jonas',
    nachname: 'Feuerlein',
    subTitle: 'Kommandant',
    abteilung: 'Abteilung Glutbach',
    rights: [true, true, false, true],
    sharing: 2,
    available: true,
    birth: [1979, 11, 2],
    birthPlace: 'Flammhausen',
    street: 'Am Löschteich 3',
    plz: '73981',
    district: 'Glutbach',
    phones: { privat: '07391 80012', firma: '07391 4410-200', mobil: '+49 160 98765432' },
    email2: 'jonas.feuerlein@rathaus-flammhausen.example',
    bank: 1,
    account: '0400123987',
    employer: 'Gemeindeverwaltung Flammhausen',
    job: 'Verwaltungsfachwirt',
    emergency: 'Marie Feuerlein, 0151 22334455',
    insurance: 'Allgemeine Ortskrankenkasse Kreis Tannau',
    civilStatus: 'verheiratet',
    denomination: 'römisch-katholisch',
    years: 26,
    licences: '111111110',
    sizes: ['56', '56', '54', '44', '10', 'L', '56', '54', '43/44', '44', '58'],
    clothingNotes: 'Dienstjacke mit Kommandantenabzeichen',
    sound: 'alarm_horn',
    color: '#2c3e50',
  },
  {
    anrede: 'Frau',
    vorname: 'Miriam',
    nachname: 'Aschenbach',
    subTitle: 'Atemschutzgeräteträgerin',
    abteilung: 'Abteilung Eschenmoor',
    rights: [true, false, true, false],
    sharing: 1,
    available: false,
    birth: [1995, 2, 27],
    birthPlace: 'Funkenried',
    street: 'Brunnengasse 12',
    plz: '73984',
    district: 'Eschenmoor',
    phones: { privat: '07392 31877', firma: '07392 9021-5', mobil: '0152 7788990' },
    email2: 'miriam.aschenbach@pflegezentrum-eschenmoor.example',
    bank: 1,
    account: '0400777321',
    employer: 'Pflegezentrum Eschenmoor',
    job: 'Pflegefachfrau',
    emergency: 'Ruth Aschenbach, 07392 31870',
    insurance: 'Techniker-Ersatzkasse Süd',
    civilStatus: 'ledig',
    denomination: 'konfessionslos',
    years: 7,
    licences: '100010000',
    sizes: ['S', 'S', '48', '39', '7', 'S', '38', '38', '37/38', '39', '54'],
    clothingNotes: 'Handschuhe Größe 7 schwer zu bekommen, bitte vormerken',
    sound: 'pager',
    color: '#8e44ad',
  },
  {
    anrede: 'Herr',
    vorname: 'Tobias',
    nachname: 'Rauchfuß',
    subTitle: 'Maschinist',
    abteilung: 'Abteilung Funkenried',
    rights: [true, false, false, true],
    sharing: 2,
    available: true,
    birth: [1990, 8, 9],
    birthPlace: 'Glutbach',
    street: 'Sägewerkstraße 21',
    plz: '73986',
    district: 'Funkenried',
    phones: { privat: '07393 66021', firma: '07393 2250-31', mobil: '0176 44556677' },
    email2: 't.rauchfuss@autohaus-funkenried.example',
    bank: 0,
    account: '0087654321',
    employer: 'Autohaus Funkenried',
    job: 'Kfz-Mechatroniker',
    emergency: 'Jana Rauchfuß, 0176 44556600',
    insurance: 'Flammhausener Betriebskrankenkasse',
    civilStatus: 'verheiratet',
    denomination: 'evangelisch',
    years: 11,
    licences: '111011100',
    sizes: ['L', 'L', '54', '45', '10', 'L', '52', '52', '41/42', '45', '58'],
    clothingNotes: 'Überhose wird im Frühjahr getauscht',
    sound: 'default',
    color: '#16a085',
  },
  {
    anrede: 'Frau',
    vorname: 'Sophie',
    nachname: 'Glutmann',
    subTitle: 'Jugendwartin',
    abteilung: 'Abteilung Funkenried',
    rights: [false, true, true, true],
    sharing: 1,
    available: true,
    birth: [1998, 12, 19],
    birthPlace: 'Flammhausen',
    street: 'Kirchplatz 2',
    plz: '73986',
    district: 'Funkenried',
    phones: { privat: '07393 61188', firma: '07393 7070-44', mobil: '' },
    email2: 'sophie.glutmann@grundschule-funkenried.example',
    bank: 0,
    account: '0011223344',
    employer: 'Grundschule Funkenried',
    job: 'Lehrerin',
    emergency: 'Eva Glutmann, 07393 61100',
    insurance: 'Allgemeine Ortskrankenkasse Kreis Tannau',
    civilStatus: 'ledig',
    denomination: 'römisch-katholisch',
    years: 9,
    licences: '100000000',
    sizes: ['S', 'M', '46', '38', '7', 'S', '36', '36', '35/36', '38', '54'],
    clothingNotes: 'Jugendfeuerwehr-Shirts für die Gruppe bestellt',
    sound: 'default',
    color: '#d35400',
  },
  {
    anrede: 'Herr',
    vorname: 'Deniz',
    nachname: 'Kaltenbrunn',
    subTitle: 'Truppführer',
    abteilung: 'Abteilung Eschenmoor',
    rights: [false, true, false, false],
    sharing: 0,
    available: false,
    birth: [1985, 4, 3],
    birthPlace: 'Eschenmoor',
    street: 'Mühlbachstraße 48',
    plz: '73984',
    district: 'Eschenmoor',
    phones: { privat: '07392 30555', firma: '07392 8000-17', mobil: '0160 1122334' },
    email2: 'deniz.kaltenbrunn@stadtwerke-flammhausen.example',
    bank: 1,
    account: '0400555666',
    employer: 'Stadtwerke Flammhausen',
    job: 'Elektroniker für Betriebstechnik',
    emergency: 'Aylin Kaltenbrunn, 0160 1122300',
    insurance: 'Techniker-Ersatzkasse Süd',
    civilStatus: 'geschieden',
    denomination: 'islamisch',
    years: 17,
    licences: '111111100',
    sizes: ['XL', 'XL', '56', '44', '10', 'XL', '54', '56', '43/44', '44', '59'],
    clothingNotes: 'Helm mit Visier und Nackenschutz',
    sound: 'alarm_horn',
    color: '#27ae60',
  },
  {
    anrede: 'Frau',
    vorname: 'Greta',
    nachname: 'Löschner',
    subTitle: 'Gerätewartin',
    abteilung: 'Abteilung Glutbach',
    rights: [false, false, true, false],
    sharing: 2,
    available: true,
    birth: [1972, 7, 30],
    birthPlace: 'Tannau',
    street: 'Hoher Rain 5',
    plz: '73981',
    district: 'Unterau',
    phones: { privat: '07391 82840', firma: '07391 6060-2', mobil: '0175 6677889' },
    email2: 'greta.loeschner@werkstatt-unterau.example',
    bank: 0,
    account: '0099887766',
    employer: 'Schreinerei Löschner',
    job: 'Schreinermeisterin',
    emergency: 'Heinz Löschner, 07391 82841',
    insurance: 'Innungskrankenkasse Handwerk Süd',
    civilStatus: 'verwitwet',
    denomination: 'evangelisch',
    years: 31,
    licences: '111011110',
    sizes: ['M', 'M', '50', '41', '8', 'M', '42', '42', '39/40', '41', '56'],
    clothingNotes: 'Arbeitshandschuhe für die Werkstatt zusätzlich',
    sound: 'pager',
    color: '#7f8c8d',
  },
  {
    anrede: 'Herr',
    vorname: 'Karl-Heinz',
    nachname: 'Wassermann',
    subTitle: 'Altersabteilung',
    abteilung: 'Abteilung Eschenmoor',
    rights: [false, false, false, false],
    sharing: 0,
    available: null,
    birth: [1961, 3, 11],
    birthPlace: 'Glutbach',
    street: 'Eichenallee 19',
    plz: '73984',
    district: 'Eschenmoor',
    phones: { privat: '07392 32211', firma: '07392 9550-8', mobil: '0151 9988776' },
    email2: 'kh.wassermann@imkerei-eschenmoor.example',
    bank: 1,
    account: '0400111222',
    employer: 'Imkerei Wassermann (Ruhestand)',
    job: 'Landwirt',
    emergency: 'Hannelore Wassermann, 07392 32210',
    insurance: 'Landwirtschaftliche Krankenkasse Süd',
    civilStatus: 'verheiratet',
    denomination: 'römisch-katholisch',
    years: 44,
    licences: '111111111',
    sizes: ['58', '58', '56', '45', '11', 'XL', '58', '58', '45/46', '45', '60'],
    clothingNotes: 'Trägt nur noch Dienstkleidung',
    sound: 'default',
    color: '#2980b9',
  },
];

/**
 * Crew vehicles are picked with the index member + operation position, which runs up to 7 + 11 =
 * 18, well past these six entries; `cycle` has to return an entry for those too, as the `vehicle`
 * column is NOT NULL.
 */
export const VEHICLES = ['HLF 20', 'LF 10', 'DLK 23/12', 'TLF 3000', 'MTW', 'ELW 1'];
/**
 * Picked with twice the member index plus the operation position. Stepping by two through seven
 * entries meets each seat once before repeating: 0, 2, 4, 6, 1, 3, 5 when counted round the list.
 * With an even number of entries half the seats would be missed in an operation.
 */
export const SEATS = [
  'Gruppenführer',
  'Maschinist',
  'Angriffstrupp-Führer',
  'Angriffstrupp-Mann',
  'Wassertrupp-Führer',
  'Schlauchtrupp-Mann',
  'Melder',
];

/**
 * Holds no absolute date: `seedOperations` subtracts `minutesAgo` from the time of filling and
 * adds `minutes` to get the end. The other fields are copied into the JSON record, some under
 * other keys, such as `infos` as `zusInfos`.
 */
export interface OperationSeed {
  /** Minutes before the day is filled that the operation began. */
  minutesAgo: number;
  /**
   * Length of the operation, counted from its beginning. The first entry began 3 minutes ago and
   * lasts 75, so right after filling its end still lies 72 minutes ahead.
   */
  minutes: number;
  stichwort: string;
  infos: string;
  firma: string;
  strasse: string;
  /**
   * Empty where the road's number is part of its name, as in "Kreisstraße 12", or where there is
   * none to give.
   */
  hausNr: string;
  ortsteil: string;
  /** null where the record leaves the flag open (the app then shows no row). */
  bmz: boolean | null;
  /**
   * Null rather than undefined matters: JSON keeps a null value but drops an undefined key from
   * the record.
   */
  abgerueckt: boolean | null;
  /** Not always the "r,g,b" form: the app then draws its grey mark. */
  color: string;
  /** Empty where the site was not recorded (the details then show no map). */
  geo: string;
}

/**
 * In minutes, 1440, to match `minutesAgo`: 4 * DAY + 50 is 5810 minutes. The seeding code
 * multiplies by its own millisecond constant for messages.
 */
const DAY = 24 * 60;

/**
 * Kept newest first, since the array index becomes both the list position and the basis of the
 * number: the first of the twelve gets 1212, the last 1201. An entry added at the top moves every
 * other one down a place, with the date layout, the crew and the numeric `EinsatzNrIntern` of
 * position 4 following the place and not the entry.
 */
export const OPERATIONS: OperationSeed[] = [
  {
    minutesAgo: 3,
    minutes: 75,
    stichwort: 'B2 Brandmeldeanlage',
    infos: 'Auslösung Brandmelder Lager',
    firma: 'Möbelhaus Kranich',
    strasse: 'Sägewerkstraße',
    hausNr: '11',
    ortsteil: 'Glutbach',
    bmz: true,
    abgerueckt: true,
    color: '255,140,0',
    geo: '48.3121450,9.4127730',
  },
  {
    minutesAgo: DAY + 420,
    minutes: 50,
    stichwort: 'TH1 Ölspur',
    infos: 'Ölspur über 300 m',
    firma: '',
    strasse: 'Kreisstraße 12',
    hausNr: '',
    ortsteil: 'Eschenmoor',
    bmz: false,
    abgerueckt: true,
    color: '0,128,255',
    geo: '48.3057812,9.4301156',
  },
  {
    minutesAgo: 4 * DAY + 50,
    minutes: 210,
    stichwort: 'B3 Wohnungsbrand',
    infos: 'Person vermisst, Rauch aus Dachgeschoss',
    firma: '',
    strasse: 'Brunnengasse',
    hausNr: '4',
    ortsteil: 'Eschenmoor',
    bmz: false,
    abgerueckt: true,
    color: '255,0,0',
    geo: '48.3069904,9.4288215',
  },
  {
    minutesAgo: 9 * DAY + 300,
    minutes: 140,
    stichwort: 'TH2 VU eingeklemmte Person',
    infos: 'Pkw gegen Baum',
    firma: '',
    strasse: 'Landstraße 7',
    hausNr: '',
    ortsteil: 'Funkenried',
    bmz: false,
    abgerueckt: true,
    color: '0,0,205',
    geo: '48.2987310,9.3954402',
  },
  {
    minutesAgo: 15 * DAY + 600,
    minutes: 35,
    stichwort: 'BMA Auslösung',
    infos: 'Täuschungsalarm durch Wasserdampf',
    firma: 'Hallenbad Flammhausen',
    strasse: 'Badstraße',
    hausNr: '2',
    ortsteil: 'Unterau',
    bmz: true,
    abgerueckt: false,
    color: '255,165,0',
    geo: '48.3160075,9.4210991',
  },
  {
    minutesAgo: 23 * DAY + 200,
    minutes: 180,
    stichwort: 'B1 Flächenbrand',
    infos: 'Böschung an der Bahnlinie',
    firma: '',
    strasse: 'Am Bahndamm',
    hausNr: '',
    ortsteil: 'Funkenried',
    bmz: false,
    abgerueckt: true,
    color: '200,30,30',
    geo: '48.2954218,9.4012887',
  },
  {
    minutesAgo: 35 * DAY + 900,
    minutes: 95,
    stichwort: 'TH1 Wasser im Keller',
    infos: 'Rohrbruch, 20 cm Wasserstand',
    firma: '',
    strasse: 'Eichenallee',
    hausNr: '19',
    ortsteil: 'Eschenmoor',
    bmz: false,
    abgerueckt: true,
    color: '0,128,255',
    geo: '48.3081776,9.4265543',
  },
  {
    minutesAgo: 48 * DAY + 100,
    minutes: 60,
    stichwort: 'TH1 Baum auf Fahrbahn',
    infos: 'Sturmschaden',
    firma: '',
    strasse: 'Waldweg',
    hausNr: '',
    ortsteil: 'Glutbach',
    bmz: false,
    abgerueckt: null,
    color: '0,150,80',
    geo: '48.3144021,9.4088734',
  },
  {
    minutesAgo: 62 * DAY + 1300,
    minutes: 120,
    stichwort: 'B2 Kaminbrand',
    infos: 'Schornsteinfeger verständigt',
    firma: '',
    strasse: 'Hoher Rain',
    hausNr: '9',
    ortsteil: 'Unterau',
    bmz: false,
    abgerueckt: true,
    color: '255,69,0',
    geo: '48.3177350,9.4174208',
  },
  {
    minutesAgo: 80 * DAY + 500,
    minutes: 25,
    stichwort: 'THL Türöffnung',
    infos: 'Rettungsdienst vor Ort',
    firma: '',
    strasse: 'Kirchplatz',
    hausNr: '6',
    ortsteil: 'Funkenried',
    bmz: null,
    abgerueckt: false,
    color: '100,149,237',
    geo: '',
  },
  {
    minutesAgo: 101 * DAY + 1000,
    minutes: 480,
    stichwort: 'B4 Scheunenbrand',
    infos: 'Überörtliche Hilfe angefordert',
    firma: 'Hofgut Eschenmoor',
    strasse: 'Hofgutweg',
    hausNr: '1',
    ortsteil: 'Eschenmoor',
    bmz: false,
    abgerueckt: true,
    color: '139,0,0',
    geo: '48.3022458,9.4350012',
  },
  {
    // Over a year back, so the list always spans two years.
    minutesAgo: 400 * DAY + 700,
    minutes: 45,
    stichwort: 'TH Tierrettung',
    infos: 'Pferd in Graben',
    firma: 'Reitstall Funkenried',
    strasse: 'Am Weiher',
    hausNr: '3',
    ortsteil: 'Funkenried',
    bmz: false,
    abgerueckt: true,
    color: '34, 139, 34',
    geo: '48.2941876,9.3932211',
  },
];

export interface TimedSeed {
  /** Days from today and the time of day; the end likewise. */
  start: [number, number, number];
  /**
   * Has its own day offset and is not a duration. The night exercise from [9, 20, 0] ends at [10,
   * 0, 0], midnight; with day 9 the end would lie 20 hours before the start.
   */
  end: [number, number, number];
}

export interface DutySeed extends TimedSeed {
  art: string;
  kommentar: string;
  fahrzeuge: string;
  atemschutz: boolean;
  /**
   * A department or "Gesamtwehr". The duty list is read without a member, so this text limits
   * nobody's view.
   */
  abteilung: string;
}

/**
 * Sorted by start, with the index as list position and 301 to 310 as numbers. One duty lies in the
 * past and nine ahead, up to day 37, and the third runs over two nights, 42 hours from day 5,
 * 18:00 to day 7, 12:00. The index also chooses the date layout, so a reordered list changes which
 * duty is sent in which format.
 */
export const DUTIES: DutySeed[] = [
  {
    start: [-6, 19, 0],
    end: [-6, 21, 0],
    art: 'Übungsdienst',
    kommentar: 'Knoten, Stiche und Leinen',
    fahrzeuge: 'HLF 20, LF 10',
    atemschutz: false,
    abteilung: 'Gesamtwehr',
  },
  {
    start: [2, 19, 0],
    end: [2, 21, 0],
    art: 'Atemschutzübung',
    kommentar: 'Innenangriff im Übungscontainer',
    fahrzeuge: 'HLF 20',
    atemschutz: true,
    abteilung: 'Abteilung Glutbach',
  },
  {
    start: [5, 18, 0],
    end: [7, 12, 0],
    art: 'Lehrgang',
    kommentar: 'Truppführerlehrgang am Wochenende',
    fahrzeuge: 'MTW',
    atemschutz: false,
    abteilung: 'Gesamtwehr',
  },
  {
    start: [9, 20, 0],
    end: [10, 0, 0],
    art: 'Nachtübung',
    kommentar: 'Nachtübung Waldbrand am Eschenmoorer Forst',
    fahrzeuge: 'TLF 3000, LF 10',
    atemschutz: false,
    abteilung: 'Abteilung Eschenmoor',
  },
  {
    start: [12, 22, 0],
    end: [13, 2, 0],
    art: 'Brandsicherheitswache',
    kommentar: 'Sicherheitswache Funkenrieder Kirbe',
    fahrzeuge: 'LF 10',
    atemschutz: false,
    abteilung: 'Abteilung Funkenried',
  },
  {
    start: [16, 19, 0],
    end: [16, 21, 0],
    art: 'Übungsdienst',
    kommentar: 'Wasserförderung über lange Wegstrecke',
    fahrzeuge: 'HLF 20, TLF 3000',
    atemschutz: false,
    abteilung: 'Gesamtwehr',
  },
  {
    start: [20, 9, 0],
    end: [20, 16, 0],
    art: 'Fortbildung',
    kommentar: 'Maschinistenfortbildung Pumpenkunde',
    fahrzeuge: 'HLF 20',
    atemschutz: false,
    abteilung: 'Gesamtwehr',
  },
  {
    start: [23, 19, 0],
    end: [23, 21, 0],
    art: 'Übungsdienst',
    kommentar: 'Erste Hilfe und Reanimation',
    fahrzeuge: 'MTW',
    atemschutz: false,
    abteilung: 'Abteilung Glutbach',
  },
  {
    start: [30, 19, 0],
    end: [30, 21, 30],
    art: 'Atemschutzübung',
    kommentar: 'Belastungsübung in der Atemschutzstrecke',
    fahrzeuge: 'ELW 1',
    atemschutz: true,
    abteilung: 'Gesamtwehr',
  },
  {
    start: [37, 14, 0],
    end: [37, 18, 0],
    art: 'Jugendfeuerwehr',
    kommentar: 'Gemeinsame Übung mit der Jugendfeuerwehr',
    fahrzeuge: 'LF 10, MTW',
    atemschutz: false,
    abteilung: 'Abteilung Funkenried',
  },
];

export interface ReportSeed extends TimedSeed {
  /**
   * Both types occur, and JSON keeps them apart, so a reader of the record has to accept a number
   * as well as text such as "Ü-14".
   */
  nrIntern: string | number;
  art: string;
  fahrzeuge: string;
  kommentar: string;
  kostensatz: string;
  /**
   * The writer's full name as plain text. It matches an entry of MEMBERS by spelling alone; no id
   * ties the two together.
   */
  erfasser: string;
  stichwort: string;
  strasse: string;
  ortsteil: string;
  firma: string;
  infos: string;
}

/**
 * Newest first, numbered upwards from 501, so the newest report has the lowest number, the reverse
 * of the operations. The first entry is seeded without answers; a report put before it takes over
 * that part, and the old first one gets answers.
 */
export const REPORTS: ReportSeed[] = [
  {
    start: [-1, 19, 0],
    end: [-1, 21, 30],
    nrIntern: 'Ü-14',
    art: 'Übungsbericht',
    fahrzeuge: 'HLF 20, LF 10',
    kommentar: 'Atemschutzübung im Übungshaus mit zwei Trupps',
    kostensatz: 'Übungsdienst (kostenfrei)',
    erfasser: 'Jonas Feuerlein',
    stichwort: 'Übung Atemschutz',
    strasse: 'Gerätehausweg 1',
    ortsteil: 'Glutbach',
    firma: 'Übungshaus der Feuerwehr',
    infos: 'Rauchgasdurchzündung simuliert',
  },
  {
    start: [-4, 23, 10],
    end: [-3, 2, 40],
    nrIntern: 'E-31',
    art: 'Einsatzbericht',
    fahrzeuge: 'HLF 20, DLK 23/12, TLF 3000',
    kommentar: 'Wohnungsbrand im Dachgeschoss, eine Person gerettet',
    kostensatz: 'Einsatz Brand – Satz A',
    erfasser: 'Lena Brandauer',
    stichwort: 'B3 Wohnungsbrand',
    strasse: 'Brunnengasse 4',
    ortsteil: 'Eschenmoor',
    firma: '',
    infos: 'Person vermisst',
  },
  {
    start: [-8, 9, 0],
    end: [-8, 16, 0],
    nrIntern: 'D-09',
    art: 'Dienstbericht',
    fahrzeuge: 'alle Fahrzeuge',
    kommentar: 'Gerätepflege und Fahrzeugcheck nach der Winterpause',
    kostensatz: 'Gerätepflege (kostenfrei)',
    erfasser: 'Greta Löschner',
    stichwort: 'Gerätepflege',
    strasse: 'Gerätehausweg 1',
    ortsteil: 'Glutbach',
    firma: 'Gerätehaus Glutbach',
    infos: 'Prüfbuch ergänzt',
  },
  {
    start: [-16, 19, 0],
    end: [-16, 21, 0],
    nrIntern: 'Ü-12',
    art: 'Übungsbericht',
    fahrzeuge: 'HLF 20',
    kommentar: 'Technische Hilfe: Rettung aus dem Pkw',
    kostensatz: 'Übungsdienst (kostenfrei)',
    erfasser: 'Tobias Rauchfuß',
    stichwort: 'Übung TH',
    strasse: 'Am Schrottplatz 2',
    ortsteil: 'Funkenried',
    firma: 'Autoverwertung Funkenried',
    infos: 'Zwei Übungsfahrzeuge gestellt',
  },
  {
    start: [-30, 8, 0],
    end: [-28, 17, 0],
    nrIntern: 'L-03',
    art: 'Lehrgangsbericht',
    fahrzeuge: 'MTW',
    kommentar: 'Maschinistenlehrgang an der Kreisausbildungsstätte',
    kostensatz: 'Lehrgang – Landkreis',
    erfasser: 'Jonas Feuerlein',
    stichwort: 'Lehrgang Maschinist',
    strasse: 'Ausbildungsweg 10',
    ortsteil: 'Unterau',
    firma: 'Kreisausbildungsstätte Tannau',
    infos: 'Drei Teilnehmende',
  },
  {
    start: [-35, 15, 0],
    end: [-35, 16, 35],
    nrIntern: 2024017,
    art: 'Einsatzbericht',
    fahrzeuge: 'LF 10',
    kommentar: 'Keller leer gepumpt, Wasserversorger informiert',
    kostensatz: 'Technische Hilfe – Satz B',
    erfasser: 'Deniz Kaltenbrunn',
    stichwort: 'TH1 Wasser im Keller',
    strasse: 'Eichenallee 19',
    ortsteil: 'Eschenmoor',
    firma: '',
    infos: 'Rohrbruch',
  },
];

export interface AppointmentSeed extends TimedSeed {
  /**
   * Doesn't replace the times: all-day entries still run from 0:00 to 23:59 of one day, so start
   * and end are usable either way.
   */
  allDay: boolean;
  subject: string;
  location: string;
  description: string;
}

/**
 * Not in date order: the offsets are -3, 4, 11, 18 and then 0, so code that needs them by date has
 * to sort. The entry at offset 0 is the one that falls on the day of filling.
 */
export const APPOINTMENTS: AppointmentSeed[] = [
  {
    start: [-3, 10, 0],
    end: [-3, 12, 0],
    allDay: false,
    subject: 'Atemschutzmaske zur Prüfung abgeben',
    location: 'Atemschutzwerkstatt Unterau',
    description: 'Maske und Lungenautomat mitbringen',
  },
  {
    start: [4, 17, 0],
    end: [4, 17, 30],
    allDay: false,
    subject: 'Anprobe Einsatzkleidung',
    location: 'Kleiderkammer Gerätehaus Glutbach',
    description: 'Alte Jacke bitte mitbringen',
  },
  {
    start: [11, 0, 0],
    end: [11, 23, 59],
    allDay: true,
    subject: 'Ärztliche Untersuchung G26.3',
    location: '',
    description: 'Praxis Dr. Wernhold, nüchtern erscheinen',
  },
  {
    start: [18, 18, 30],
    end: [18, 20, 0],
    allDay: false,
    subject: 'Sitzung Feuerwehrausschuss',
    location: 'Schulungsraum Gerätehaus',
    description: 'Tagesordnung folgt per Mail',
  },
  {
    start: [0, 0, 0],
    end: [0, 23, 59],
    allDay: true,
    subject: 'Bereitschaft im Gerätehaus',
    location: 'Gerätehaus Glutbach',
    description: 'Schlüssel und Funkmeldeempfänger beim Gerätewart abholen',
  },
];

export const DOCTORS = [
  'Dr. med. Ilse Wernhold, Betriebsarztpraxis am Kurpark, Kurparkweg 4, 73981 Flammhausen, Tel. (07391) 55810, praxis@wernhold-flammhausen.example',
  'Arbeitsmedizin Eschenmoor, Dr. Malte Rinderknecht, Telefon 07392 44120, termine@am-eschenmoor.example',
];

/**
 * Every member gets an own copy of these three, 24 rows for eight members, so a member can delete
 * one without touching another's. Offsets are minutes before the moment of filling, and the first,
 * 2 minutes, fits the operation that began 3 minutes ago. An empty title is allowed and stored as
 * empty text, which the NOT NULL column accepts.
 */
export const ALARMS = [
  {
    minutesAgo: 2,
    title: 'B2 Brandmeldeanlage',
    text: 'Möbelhaus Kranich, Sägewerkstraße 11, Glutbach – Auslösung Brandmelder Lager',
  },
  {
    minutesAgo: 190,
    title: '',
    text: 'TH1 Ölspur, Kreisstraße 12 zwischen Glutbach und Eschenmoor',
  },
  {
    minutesAgo: 4 * DAY + 50,
    title: 'B3 Wohnungsbrand',
    text: 'Brunnengasse 4, Eschenmoor – Person vermisst, Rauch aus Dachgeschoss',
  },
];

/**
 * Copied to each member like the alarms, with 40, 1560 and 8640 minutes as offsets. The index
 * selects the layout of the date text: local-iso, dotted and compact in this order. The texts hold
 * only relative times such as "nächste Woche", so they need no change when the dates are moved on.
 */
export const NOTICES = [
  {
    minutesAgo: 40,
    title: 'Dienstplan',
    text: 'Der Dienstplan für das nächste Quartal steht bereit. Bitte tragt eure Abwesenheiten ein.',
  },
  {
    minutesAgo: DAY + 120,
    title: 'WICHTIG!',
    text: 'Übung nächste Woche findet nicht statt – Feuerwehrfest!',
  },
  {
    minutesAgo: 6 * DAY,
    title: 'Kleiderkammer',
    text: 'Die neuen Einsatzjacken sind eingetroffen und können ab Donnerstag abgeholt werden.',
  },
];
