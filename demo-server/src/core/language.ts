import type { FastifyRequest } from 'fastify';

import type { ServerText } from './texts';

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
 * A text of the server in the language `language`: its English where it has one, else its
 * German. A text the server makes up as it goes (a refusal naming a field) is German only.
 */
export function translate(text: ServerText | string, language: AnswerLanguage): string {
  if (typeof text === 'string') return text;
  return language === 'en' ? (text.en ?? text.de) : text.de;
}

/** A text of the server in the language the request asks for. */
export function inRequestLanguage(
  request: Pick<FastifyRequest, 'headers'>,
  text: ServerText | string,
): string {
  return translate(text, answerLanguage(request.headers['accept-language']));
}
