import type { NavigationContainerRef, ParamListBase, Route } from '@react-navigation/native';
import { useCallback, useEffect, type RefObject } from 'react';

import { browserDocument } from '../device/platform/browserDocument';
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
export function documentTitle(
  t: Translate,
  options: object | undefined,
  route: Pick<Route<string>, 'name'> | undefined,
): string {
  const title = (options as { title?: unknown } | undefined)?.title;
  const ownTitle = typeof title === 'string' ? title.trim() : '';
  const key = route ? UNTITLED_ROUTES[route.name] : undefined;
  const shown = ownTitle || (key ? t(key) : '');
  return shown ? `${APP_NAME} – ${shown}` : APP_NAME;
}

/**
 * Keeps the browser tab's title on the current screen: after every navigation, every change of a
 * screen's own title (details screens set theirs once the record is found) and every language
 * change. Returns the callback for the container's state changes.
 */
export function useDocumentTitle<ParamList extends ParamListBase>(
  ref: RefObject<NavigationContainerRef<ParamList> | null>,
  t: Translate,
): () => void {
  const update = useCallback(() => {
    const navigation = ref.current;
    if (navigation?.isReady()) {
      browserDocument.setTitle(
        documentTitle(t, navigation.getCurrentOptions(), navigation.getCurrentRoute()),
      );
    }
  }, [ref, t]);
  useEffect(() => {
    update();
    return ref.current?.addListener('options', update);
  }, [ref, update]);
  return update;
}
