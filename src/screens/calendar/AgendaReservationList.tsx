import { cloneElement, isValidElement, type ReactElement } from 'react';
import ReservationList, {
  type ReservationListProps,
} from 'react-native-calendars/src/agenda/reservation-list';

function shallowEqual(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

/**
 * The widget's day list, updated only when its inputs change. The list rebuilds its rows
 * whenever its props object is a new one; with default props, React makes a new object at
 * every update, also for the list's own state changes, so the original list updates in a loop.
 */
class StableReservationList extends ReservationList {
  override componentDidUpdate(prevProps: ReservationListProps) {
    if (!shallowEqual(prevProps, this.props)) {
      super.componentDidUpdate(prevProps);
    }
  }

  override render() {
    const list = super.render();
    // The days it lists (a month and some) are drawn in one go: in batches, a frame apart each,
    // the list would still be drawing its last days well after the first ones are read.
    const days = this.state.reservations.length;
    return isValidElement(list) && days > 0
      ? cloneElement(list as ReactElement<{ initialNumToRender?: number }>, {
          initialNumToRender: days,
        })
      : list;
  }
}

/** The agenda's `renderList`: its day list without the update loop. */
export function renderAgendaList(props: ReservationListProps) {
  return <StableReservationList {...props} />;
}
