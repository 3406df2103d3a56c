import { type ReactElement, type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList as NativeFlatList,
  type FlatListProps as NativeFlatListProps,
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../i18n';
import { Icon } from './Icon';
import {
  ListSubTitle,
  listSubTitleLineHeight,
  ListTitle,
  listTitleLineHeight,
  Paragraph,
} from './Typography';
import { useTheme } from './theme';

export interface FlatListProps<T> extends Omit<NativeFlatListProps<T>, 'data' | 'renderItem'> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  refreshing?: boolean;
  /**
   * The height of every row, when all rows have the same one (`useListRowHeight`): the list then
   * places rows without measuring them, and a jump far down draws only what is in view.
   */
  rowHeight?: number;
  /** The text of an empty list that is not loading; by default that no data was found. */
  emptyText?: string;
}

/** A row's title takes up to two lines before it is cut; the whole text is in the row all the same. */
export const TITLE_LINES = 2;

// The render window of long lists. The list's defaults (21 screens: ten above and ten below the
// visible one, 10 rows a pass) hold a list of up to about two hundred rows whole once it is drawn,
// which scrolls best; a longer list would keep hundreds of rows alive and re-render them at every
// pass, so it draws two screens above and below the visible one instead, a few rows a pass. Rows
// that left the window are detached on Android by default (removeClippedSubviews).
const LONG_LIST_ROWS = 200;
const LONG_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;

/**
 * The height of a row of a title of up to `TITLE_LINES` lines and `subLines` one-line subtitles
 * (`FlatListView`, with `numberOfLines` of 1 on each subtitle), in the member's text size; the
 * row is given this height so that the list can place rows without measuring them.
 */
export function useListRowHeight(subLines: number): number {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const title =
    TITLE_LINES * listTitleLineHeight(theme) * fontScale + 2 * (theme.contentPadding / 5);
  const lines = subLines * listSubTitleLineHeight(theme) * fontScale;
  return Math.ceil(Math.max(VIEW_MIN_HEIGHT, title + lines) + theme.contentPadding);
}

/** The key of a list row: the caller's function, else a truthy `key`, else a truthy `id`, else the position. */
export function listKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (key) return String(key);
    if (id) return String(id);
  }
  return String(index);
}

/**
 * A vertically scrolling list with pull-to-refresh and the empty-list text. An empty list that
 * is loading shows that it loads: without it the area stays blank until the answer or the
 * request's time-out, and in the browser no pull indicator is drawn at all.
 */
export function FlatList<T>({
  data,
  keyExtractor,
  renderItem,
  refreshing = false,
  rowHeight,
  emptyText,
  style,
  ...rest
}: FlatListProps<T>): ReactElement {
  const theme = useTheme();
  const { t } = useI18n();
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );
  if (data.length === 0 && !refreshing) {
    return (
      <Paragraph centered style={{ paddingHorizontal: theme.contentPadding }}>
        {emptyText ?? t('general.noData')}
      </Paragraph>
    );
  }
  if (data.length === 0) {
    return (
      <View style={[styles.loading, { padding: theme.contentPadding }]} testID="list-loading">
        <ActivityIndicator
          size="large"
          color={theme.color.gray2}
          accessibilityLabel={t('general.loading')}
        />
      </View>
    );
  }
  return (
    <NativeFlatList
      {...(data.length > LONG_LIST_ROWS ? LONG_LIST_WINDOW : null)}
      getItemLayout={getItemLayout}
      {...rest}
      data={data}
      keyExtractor={keyExtractor ?? listKey}
      refreshing={refreshing}
      renderItem={(info) => <View>{renderItem(info)}</View>}
      style={[{ backgroundColor: theme.color.backgroundLight }, style]}
    />
  );
}

export interface FlatListItemProps {
  children: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The row whose details stand beside the list. */
  selected?: boolean;
  testID?: string;
}

/** One row of a list; touchable only when one of its handlers is given, and it does not dim. */
export function FlatListItem({
  children,
  left,
  right,
  onPress,
  onLongPress,
  onPressOut,
  style,
  accessibilityLabel,
  selected,
  testID,
}: FlatListItemProps) {
  const theme = useTheme();
  const rowStyle = [
    styles.row,
    {
      borderBottomColor: theme.color.border,
      paddingVertical: theme.contentPadding / 2,
      paddingHorizontal: theme.contentPadding,
    },
    selected ? { backgroundColor: theme.color.backgroundSearch } : null,
    style,
  ];
  const content = (
    <>
      {left !== undefined ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.content}>{children}</View>
      {right !== undefined ? (
        right
      ) : onPress ? (
        <Icon name="ios-chevron-forward" color={theme.color.gray4} />
      ) : null}
    </>
  );
  if (!onPress && !onLongPress && !onPressOut) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={rowStyle}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export interface FlatListViewProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subLines?: number;
}

/** The content of a row: a title of up to two lines, a subtitle of a few lines, then the children. */
export function FlatListView({
  title,
  subtitle,
  children,
  style,
  titleStyle,
  subLines = 3,
}: FlatListViewProps) {
  return (
    <View style={[styles.view, style]}>
      {title ? (
        <ListTitle numberOfLines={TITLE_LINES} style={titleStyle}>
          {title}
        </ListTitle>
      ) : null}
      {subtitle ? <ListSubTitle numberOfLines={subLines}>{subtitle}</ListSubTitle> : null}
      {children}
    </View>
  );
}

const VIEW_MIN_HEIGHT = 42;

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.25,
  },
  left: { justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1 },
  view: { minHeight: VIEW_MIN_HEIGHT, flexDirection: 'column', justifyContent: 'center' },
});
