// Stand-ins shared by the tests of this tab: jest.mock factories require these.
import de from '../../i18n/de';
import en from '../../i18n/en';

export const mockLanguage: { current: 'de' | 'en' } = { current: 'de' };

/** The catalogue text of the current test language with its placeholders filled. */
export function translate(key: string, options: Record<string, unknown> = {}): string {
  const value = key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part],
      mockLanguage.current === 'de' ? de : en,
    );
  if (typeof value !== 'string') return key;
  return value.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(options[name] ?? ''));
}

export const i18nMock = {
  DEFAULT_LANGUAGE: 'de',
  t: translate,
  useI18n: () => ({ t: translate, language: mockLanguage.current }),
};
