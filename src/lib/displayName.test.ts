/*
 * Checks which name of a wrapped component ends up inside the wrapper's label.
 */
import type { ComponentType } from 'react';

import { getHocDisplayName } from './displayName';

describe('naming', () => {
  function Avatar() {
    return null;
  }
  // displayName has to win here; in the last row the empty name is falsy, so 'Component' steps in.
  const Named = Object.assign(() => null, { displayName: 'Badge' });

  test.each<[string, ComponentType<never> | { name?: string; displayName?: string }, string]>([
    ['WithBadge', Avatar, 'WithBadge(Avatar)'],
    ['WithTheme', Named, 'WithTheme(Badge)'],
    ['WithTheme', { name: '' }, 'WithTheme(Component)'],
  ])('getHocDisplayName(%p, …) is %p', (wrapper, wrapped, expected) => {
    expect(getHocDisplayName(wrapper, wrapped)).toBe(expected);
  });
});
