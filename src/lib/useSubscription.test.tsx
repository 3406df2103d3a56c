/*
 * Covers the dispatcher by itself and then the hook that ties a component to it. The first two
 * tests pin down order, duplicates and removal, also in the middle of a dispatch. The last two
 * draw `Shown`, which prints the hook's value, and publish records after, and just before, its
 * subscription is in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { EventDispatcher } from './EventDispatcher';
import { useSubscription } from './useSubscription';

function Shown({ dispatcher, initial }: { dispatcher: EventDispatcher<string>; initial: string }) {
  return <Text testID="value">{useSubscription(initial, dispatcher)}</Text>;
}

test('listeners run in order of registration, each once, and can be removed', () => {
  const dispatcher = new EventDispatcher<number>();
  const calls: string[] = [];
  const first = (value: number) => calls.push(`first ${value}`);
  dispatcher.addListener(first);
  // Adding the same function again must not make it run twice, and the one removal below must be
  // enough.
  dispatcher.addListener(first);
  const removeSecond = dispatcher.addListener((value) => calls.push(`second ${value}`));
  dispatcher.dispatch(1);
  removeSecond();
  dispatcher.removeListener(first);
  dispatcher.dispatch(2);
  expect(calls).toEqual(['first 1', 'second 1']);
});

test('a listener removing another while a value is dispatched does not skip the rest', () => {
  const dispatcher = new EventDispatcher<number>();
  const calls: string[] = [];
  // The first listener needs the remover of one registered after it, so the variable is filled in
  // later, before the dispatch.
  let removeThird: () => void = () => undefined;
  dispatcher.addListener(() => {
    calls.push('first');
    removeThird();
  });
  dispatcher.addListener(() => calls.push('second'));
  removeThird = dispatcher.addListener(() => calls.push('third'));
  dispatcher.dispatch(0);
  expect(calls).toEqual(['first', 'second']);
});

test('a screen follows every dispatched record and stops listening when it goes', () => {
  const dispatcher = new EventDispatcher<string>();
  const { unmount } = render(<Shown dispatcher={dispatcher} initial="a" />);
  expect(screen.getByTestId('value')).toHaveTextContent('a');
  act(() => dispatcher.dispatch('b'));
  expect(screen.getByTestId('value')).toHaveTextContent('b');
  unmount();
  expect(() => dispatcher.dispatch('c')).not.toThrow();
});

test('a record published between the first draw and the subscription is not lost', () => {
  const dispatcher = new EventDispatcher<string>();
  function PublishesWhileMounting() {
    // Layout effects run before the passive effect in which the hook subscribes. `Shown` has
    // already noted the dispatch count while drawing, so the hook sees it changed and takes over
    // the last value.
    useLayoutEffect(() => dispatcher.dispatch('late'), []);
    return null;
  }
  render(
    <>
      <Shown dispatcher={dispatcher} initial="early" />
      <PublishesWhileMounting />
    </>,
  );
  expect(screen.getByTestId('value')).toHaveTextContent('late');
});
