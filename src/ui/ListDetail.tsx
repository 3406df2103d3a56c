import { useRoute } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Section } from './Typography';
import { useTwoPanes } from './twoPanes';
import { useTheme } from './theme';

export { TWO_PANE_MIN_WIDTH, useTwoPanes } from './twoPanes';

/** The list pane's width beside the details. */
const LIST_PANE_WIDTH = 400;

type PaneParams = Readonly<Record<string, unknown>>;

const DetailsPaneContext = createContext<PaneParams | null>(null);

/** Whether a details screen is drawn in the pane beside its list, not as a screen of its own. */
export function useInDetailsPane(): boolean {
  return useContext(DetailsPaneContext) !== null;
}

/** The parameters of a details screen: the pane's when it stands beside its list, else its route's. */
export function useDetailsParams<P extends object>(): Partial<P> | undefined {
  const pane = useContext(DetailsPaneContext);
  const route = useRoute();
  return (pane ?? route.params) as Partial<P> | undefined;
}

/** What a details screen's frame needs of its stack. */
export interface DetailsNavigation {
  setOptions(options: { title: string }): void;
}

/**
 * The frame of every details screen: the record's title in the header once it is known, and
 * `leave` (back to the list) once loading has ended without the record, as when it is gone after a
 * reload. In the pane beside a wide list neither: the
 * list's header stays, and the pane shows the next row chosen.
 */
export function useDetailsFrame(
  navigation: DetailsNavigation,
  record: unknown,
  isLoading: boolean,
  title: string,
  leave: () => void,
): void {
  const inPane = useInDetailsPane();
  const onMissing = useEffectEvent(leave);
  const missing = !record && !isLoading && !inPane;
  useEffect(() => {
    if (missing) onMissing();
  }, [missing]);
  useLayoutEffect(() => {
    if (record && !inPane) navigation.setOptions({ title });
  }, [navigation, record, title, inPane]);
}

/**
 * The row a wide list shows the details of: the one the member chose while it is still in the
 * list, else the first. `keyOf` gives a record's key, or undefined for a record that cannot be
 * opened.
 */
export function useChosenRow<T, K>(
  records: readonly T[],
  keyOf: (record: T) => K | undefined,
): { chosen: K | undefined; choose: (key: K) => void } {
  const [picked, choose] = useState<K | undefined>(undefined);
  const chosen = useMemo(() => {
    let first: K | undefined;
    for (const record of records) {
      const key = keyOf(record);
      if (key === undefined) continue;
      if (key === picked) return key;
      first ??= key;
    }
    return first;
  }, [records, keyOf, picked]);
  return { chosen, choose };
}

/**
 * A list's opening of a row: on a wide window it chooses the row, whose details stand beside the
 * list (`chosen`, the first row until the member chooses one); else `navigate` opens them.
 */
export function useListDetailRows<T, K>(
  records: readonly T[],
  keyOf: (record: T) => K | undefined,
  navigate: (key: K) => void,
): { twoPanes: boolean; chosen: K | undefined; openDetails: (key: K) => void } {
  const twoPanes = useTwoPanes();
  const { chosen, choose } = useChosenRow(records, keyOf);
  const openDetails = useCallback(
    (key: K) => (twoPanes ? choose(key) : navigate(key)),
    [twoPanes, choose, navigate],
  );
  return { twoPanes, chosen: twoPanes ? chosen : undefined, openDetails };
}

export interface ListDetailProps {
  list: ReactNode;
  /** The details screen of the chosen record, drawn with `params` as its route's. */
  details: ReactNode;
  /** The parameters the details screen reads; undefined when no row can be shown. */
  params: PaneParams | undefined;
}

/** A list on the left and the chosen record's details on the right. */
export function ListDetail({ list, details, params }: ListDetailProps) {
  const theme = useTheme();
  return (
    <View style={[styles.panes, { backgroundColor: theme.color.backgroundLight }]}>
      <View style={[styles.list, { borderRightColor: theme.color.border }]} testID="list-pane">
        {list}
      </View>
      <View style={styles.details} testID="details-pane">
        {params ? (
          // A new record starts its details afresh, as a newly opened screen would.
          <DetailsPaneContext.Provider key={JSON.stringify(params)} value={params}>
            {details}
          </DetailsPaneContext.Provider>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The record's name above its details in the pane beside the list, where the header carries the
 * list's title; nothing on a screen of its own, whose header carries the name.
 */
export function PaneHeading({ title }: { title: string }) {
  const theme = useTheme();
  const inPane = useInDetailsPane();
  if (!inPane || !title) return null;
  return (
    <Section
      accessibilityRole="header"
      style={{
        paddingHorizontal: theme.contentPadding / 2,
        paddingBottom: theme.contentPadding / 2,
      }}
      testID="pane-heading"
    >
      {title}
    </Section>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  list: { width: LIST_PANE_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  details: { flex: 1 },
});
