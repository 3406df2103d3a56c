/**
 * A fixed text of the server: German, and English where the app shows it as the server sends it
 * (the sign-in's refusals) and for the general refusals any client meets. Every other text stays
 * German.
 */
export interface ServerText {
  de: string;
  en?: string;
}

/** The server's fixed texts by id; a text and its English are kept together. */
export const TEXTS = {
  signInRefused: { de: 'Der Anmelde-Code ist ungültig.', en: 'The login code is not valid.' },
  codeMissing: { de: 'Bitte gib deinen Anmelde-Code ein.', en: 'Please enter your login code.' },
  tooManySignIns: {
    de: 'Zu viele Anmeldeversuche. Bitte versuchen Sie es später noch einmal.',
    en: 'Too many sign-in attempts. Please try again later.',
  },
  /** The demo code guesses nothing; only its sign-ins from one address are counted, each stored. */
  tooManyDemoSignIns: {
    de: 'Die Demo wurde von diesem Anschluss aus zu oft gestartet. Bitte versuchen Sie es in ein paar Minuten noch einmal.',
    en: 'The demo was started too often from this connection. Please try again in a few minutes.',
  },
  pushTokenTaken: { de: 'Dieses Push-Token gehört zu einer anderen Anmeldung.' },
  badRequest: { de: 'Die Anfrage ist ungültig.', en: 'The request is not valid.' },
  notSignedIn: { de: 'Nicht angemeldet.', en: 'Not signed in.' },
  forbidden: { de: 'Nicht erlaubt.' },
  notFound: { de: 'Nicht gefunden.' },
  methodNotAllowed: { de: 'Diese Methode ist hier nicht erlaubt.' },
  requestTimeout: { de: 'Die Anfrage kam nicht rechtzeitig an.' },
  conflict: { de: 'Das steht im Widerspruch zu bestehenden Daten.' },
  tooLarge: { de: 'Die Anfrage ist zu groß.' },
  unsupportedType: { de: 'Dieser Inhaltstyp wird nicht unterstützt.' },
  tooManyRequests: { de: 'Zu viele Anfragen.', en: 'Too many requests.' },
  headersTooLarge: { de: 'Die Kopfzeilen der Anfrage sind zu groß.' },
  internalError: { de: 'Interner Fehler.' },
  busy: { de: 'Der Server ist gerade ausgelastet.', en: 'The server is busy at the moment.' },
} as const satisfies Record<string, ServerText>;

/** The text of an error answer that names no reason of its own. */
export const STATUS_TEXTS: Readonly<Record<number, ServerText>> = {
  400: TEXTS.badRequest,
  401: TEXTS.notSignedIn,
  403: TEXTS.forbidden,
  404: TEXTS.notFound,
  405: TEXTS.methodNotAllowed,
  408: TEXTS.requestTimeout,
  409: TEXTS.conflict,
  413: TEXTS.tooLarge,
  415: TEXTS.unsupportedType,
  429: TEXTS.tooManyRequests,
  431: TEXTS.headersTooLarge,
  500: TEXTS.internalError,
  503: TEXTS.busy,
};

export const statusText = (status: number): ServerText =>
  STATUS_TEXTS[status] ?? TEXTS.internalError;
