// Apart from the rest of the language module: the translation engine and its React part it draws
// with are needed by a few signed-in screens, not by the login.
import { createElement, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { Trans } from 'react-i18next/TransWithoutContext';

import { engineFor } from './engine';
import { lookup, NAMESPACE, useI18n, type TranslationKey } from './index';

export interface TaggedTextProps {
  i18nKey: TranslationKey;
  /**
   * The elements the text's numbered markers refer to, by position from 0: "<0>text</0>" draws
   * child 0 with that text, "<1/>" draws child 1 as it is. Their own texts are the default used
   * only when the key is missing.
   */
  children: ReactNode;
}

const SELF_CLOSING_MARKER = /<(\d+)\s*\/>/g;

// Stands in for a child named by a self-closing marker: it has no children of its own, so the
// engine draws it as it is instead of emptying the child's own text.
function AsGiven({ element }: { element: ReactNode }): ReactNode {
  return element;
}

/** Draws a tagged catalogue text in the current language. */
export function TaggedText({ i18nKey, children }: TaggedTextProps): ReactElement {
  const { language } = useI18n();
  const engine = engineFor(language);
  const translate = useMemo(() => engine.getFixedT(language, NAMESPACE), [engine, language]);
  const text = lookup(i18nKey, undefined, language);
  const given: ReactNode[] = Array.isArray(children) ? children : [children];
  const selfClosing = new Set(
    [...text.matchAll(SELF_CLOSING_MARKER)].map((match) => Number(match[1])),
  );
  const nodes = given.map((child, index) =>
    selfClosing.has(index) && isValidElement(child)
      ? createElement(AsGiven, { element: child })
      : child,
  );
  return createElement(Trans, { i18n: engine, t: translate, i18nKey, ns: NAMESPACE }, ...nodes);
}
