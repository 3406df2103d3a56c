import type { DocumentTitleOptions } from '@react-navigation/native';

import type { TranslationKey, Translate } from '../i18n';

export const APP_NAME = 'tavrosen';

// Routes whose screens draw no title of their own (a logo, the login, the full-screen alarm).
const UNTITLED_ROUTES: Record<string, TranslationKey> = {
  Login: 'general.login',
  Overview: 'home.title',
  Home: 'home.title',
  Alarm: 'alarm.demo.alert',
};

/** The browser tab's title: the app's name with the current screen's title in the member's language. */
export function createDocumentTitleFormatter(t: Translate): DocumentTitleOptions['formatter'] {
  return (options, route) => {
    const ownTitle = typeof options?.title === 'string' ? options.title.trim() : '';
    const key = route ? UNTITLED_ROUTES[route.name] : undefined;
    const title = ownTitle || (key ? t(key) : '');
    return title ? `${APP_NAME} – ${title}` : APP_NAME;
  };
}
