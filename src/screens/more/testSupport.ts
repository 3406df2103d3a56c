// Stand-ins shared by the tests of this tab: jest.mock factories require these.
import de from '../../i18n/de';
import en from '../../i18n/en';
import { catalogueText } from '../../testing/jestMocks';

export const mockLanguage: { current: 'de' | 'en' } = { current: 'de' };

/** The catalogue text of the current test language with its placeholders filled. */
export function translate(key: string, options: Record<string, unknown> = {}): string {
  return catalogueText(mockLanguage.current === 'de' ? de : en, key, options);
}

export const i18nMock = {
  DEFAULT_LANGUAGE: 'de',
  t: translate,
  useI18n: () => ({ t: translate, language: mockLanguage.current }),
};
