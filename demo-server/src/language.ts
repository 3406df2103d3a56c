import type { FastifyRequest } from 'fastify';

/** The languages the server answers in; German unless a request asks for English. */
export type AnswerLanguage = 'de' | 'en';

const DEFAULT_LANGUAGE: AnswerLanguage = 'de';

/**
 * The language an `Accept-Language` header asks for: of the ranges it names, the one with the
 * highest weight that is German or English (the first of equal weights), German otherwise.
 */
export function answerLanguage(header: string | string[] | undefined): AnswerLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: AnswerLanguage; weight: number } | null = null;
  for (const part of text.split(',')) {
    const [range, ...parameters] = part.trim().split(';');
    const primary = range.trim().toLowerCase().split('-')[0];
    if (primary !== 'de' && primary !== 'en') {
      continue;
    }
    const quality = parameters
      .map((parameter) => /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(parameter))
      .find((match) => match !== null);
    const weight = quality ? Number(quality[1]) : 1;
    if (weight > 0 && (best === null || weight > best.weight)) {
      best = { language: primary, weight };
    }
  }
  return best?.language ?? DEFAULT_LANGUAGE;
}

/**
 * The English of the texts that the app shows as the server sends them (the sign-in's refusals);
 * every other text stays German.
 */
const ENGLISH = new Map<string, string>(
  Object.entries({
    'Der Anmelde-Code ist ungültig.': 'The login code is not valid.',
    'Bitte gib deinen Anmelde-Code ein.': 'Please enter your login code.',
    'Zu viele Anmeldeversuche. Bitte versuchen Sie es später noch einmal.':
      'Too many sign-in attempts. Please try again later.',
    'Die Demo wurde von diesem Anschluss aus zu oft gestartet. Bitte versuchen Sie es in ein paar Minuten noch einmal.':
      'The demo was started too often from this connection. Please try again in a few minutes.',
    'Zu viele Anfragen.': 'Too many requests.',
    'Nicht angemeldet.': 'Not signed in.',
    'Die Anfrage ist ungültig.': 'The request is not valid.',
    'Der Server ist gerade ausgelastet.': 'The server is busy at the moment.',
  }),
);

/** A German text of the server in the language `language`, where a translation exists. */
export function translate(text: string, language: AnswerLanguage): string {
  return language === 'en' ? (ENGLISH.get(text) ?? text) : text;
}

/** A German text of the server in the language the request asks for. */
export function inRequestLanguage(request: Pick<FastifyRequest, 'headers'>, text: string): string {
  return translate(text, answerLanguage(request.headers['accept-language']));
}
