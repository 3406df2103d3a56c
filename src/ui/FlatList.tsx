import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList as NativeFlatList,
  type FlatListProps as NativeFlatListProps,
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../i18n';
import { Icon } from './Icon';
import { ListSubTitle, ListTitle, Paragraph } from './Typography';
import { useTheme } from './theme';

export interface FlatListProps<T> extends Omit<NativeFlatListProps<T>, 'data' | 'renderItem'> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  refreshing?: boolean;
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
  style,
  ...rest
}: FlatListProps<T>): ReactElement {
  const theme = useTheme();
  const { t } = useI18n();
  if (data.length === 0 && !refreshing) {
    return (
      <Paragraph centered style={{ paddingHorizontal: theme.contentPadding }}>
        {t('general.noData')}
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

/** The content of a row: a one-line title, a subtitle of a few lines, then the children. */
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
        <ListTitle numberOfLines={1} style={titleStyle}>
          {title}
        </ListTitle>
      ) : null}
      {subtitle ? <ListSubTitle numberOfLines={subLines}>{subtitle}</ListSubTitle> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.25,
  },
  left: { justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1 },
  view: { minHeight: 42, flexDirection: 'column', justifyContent: 'center' },
});
