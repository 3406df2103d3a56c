/*
 * Calls the browser's tab bar button directly and presses the handler it puts on its element,
 * without rendering anything. Each row gives a click, a link and the two outcomes expected:
 * whether the tab's own `onPress` runs, and whether the browser is kept from following the link.
 */
import type { ReactElement } from 'react';
import type { PressableProps } from 'react-native';

import { tabBarButton } from './tabBarButton.web';

/** The press handler of the button the tab bar would draw for a tab with this link. */
function pressOf(href: string | undefined) {
  const onPress = jest.fn();
  const element = tabBarButton({ href, onPress, children: null }) as ReactElement<PressableProps>;
  return { press: element.props.onPress as (event: object) => void, onPress };
}

describe("the tab bar's button in the browser", () => {
  test.each([
    ['a plain click on a tab with a link', { button: 0 }, '/operations', true, true],
    ['a press without mouse fields, by touch or key', {}, '/operations', true, true],
    ['a click with the control key, for a new browser tab', { ctrlKey: true }, '/x', false, false],
    ['a click with the shift key, for a new window', { shiftKey: true }, '/x', false, false],
    ['a middle click', { button: 1 }, '/operations', false, false],
    ['a click on a tab without a link', { button: 0 }, undefined, true, false],
  ])('%s', (...row) => {
    // `chosen` expects `onPress`, `held` expects `preventDefault`. They differ only without a
    // link, where the press is passed on with nothing to hold back.
    const [, click, href, chosen, held] = row;
    const { press, onPress } = pressOf(href);
    const preventDefault = jest.fn();
    press({ ...click, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(chosen ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
