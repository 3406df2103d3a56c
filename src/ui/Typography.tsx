/*
 * Draws headings, paragraphs, notes and list lines with React Native's text view, taking fonts,
 * sizes and colours from the theme. Each component builds a style array in which later entries
 * win: its own values first, the caller's style last. Headings pass through `Heading`, which reads
 * the merged style back and shrinks the font when a word is wider than the line; list lines build
 * on `Text`. The available width is known only from the layout event, so fitting depends on that
 * event reaching `Heading`.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type LayoutChangeEvent,
  type TextProps,
  type TextStyle,
  type StyleProp,
} from 'react-native';

import { useFittedFontSize } from './fitText';
import { wrapLongWords } from './longWords';
import { useTheme, type Theme } from './theme';

export interface TypographyProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  /** Applied last, over the style's own values. */
  style?: StyleProp<TextStyle>;
  /** Centres the text; left-aligned otherwise. */
  centered?: boolean;
}

export interface PaddedProps extends TypographyProps {
  /** Half a content padding above and below, a whole one left and right. */
  padded?: boolean;
}

export interface TextSizeFlags {
  tiny?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  big?: boolean;
  huge?: boolean;
}

export interface TextViewProps extends TypographyProps, TextSizeFlags {
  /** Semi-bold instead of regular. */
  bold?: boolean;
}

/**
 * Left is set explicitly, so without `centered` the alignment does not depend on a platform
 * default.
 */
const align = (centered: boolean | undefined): TextStyle => ({
  textAlign: centered ? 'center' : 'left',
});

/**
 * Undefined when not padded: React Native skips such entries in a style array, so paddings set
 * earlier stay in force.
 */
const padding = (theme: Theme, padded: boolean | undefined): TextStyle | undefined =>
  padded
    ? { paddingVertical: theme.contentPadding / 2, paddingHorizontal: theme.contentPadding }
    : undefined;

/** The size of a `Text`: the first set flag of tiny, small, medium, large, big, huge wins. */
export function textSize(theme: Theme, flags: TextSizeFlags): number {
  // Order decides here: with small and large both set, this returns the small size (14) and never
  // looks at large. A flag passed as false counts as not set.
  if (flags.tiny) return theme.fontSizeTiny;
  if (flags.small) return theme.fontSizeSmall;
  if (flags.medium) return theme.fontSizeMedium;
  if (flags.large) return theme.fontSizeLarge;
  if (flags.big) return theme.fontSizeBig;
  if (flags.huge) return theme.fontSizeHuge;
  return theme.fontSize;
}

/** The text of children that are plain text, or null. */
function plainText(children: ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') {
    return String(children);
  }
  // Several JSX children arrive as an array. Only an array made up of strings is joined; one that
  // also holds a number or an element gives null, as its text cannot be told from strings alone.
  if (Array.isArray(children) && children.every((child) => typeof child === 'string')) {
    return children.join('');
  }
  return null;
}

const sidePadding = (style: TextStyle): number => {
  const side = (value: unknown) => (typeof value === 'number' ? value : 0);
  // The more specific padding wins, as in the layout itself, and `??` lets an explicit 0 stand.
  // Values that are not numbers, such as percentages, count as 0. With `paddingHorizontal` 20 the
  // sum of both sides is 40.
  const left = style.paddingLeft ?? style.paddingStart ?? style.paddingHorizontal ?? style.padding;
  const right = style.paddingRight ?? style.paddingEnd ?? style.paddingHorizontal ?? style.padding;
  return side(left) + side(right);
};

/**
 * A heading whose words stay whole: a word wider than the line shrinks the heading until it
 * fits, instead of breaking in the middle without a hyphen.
 */
function Heading({ style, children, onLayout, ...rest }: TypographyProps) {
  const theme = useTheme();
  // The style arrives as a nested array from the heading components; flattening gives the values
  // in force after the caller's overrides, so the fit works with the size and font really drawn.
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : theme.fontSize;
  // Upper-casing is handed on separately because the children hold the text as written, while the
  // capitals drawn are usually wider.
  const fit = useFittedFontSize(
    plainText(children),
    typeof flat.fontFamily === 'string' ? flat.fontFamily : '',
    fontSize,
    flat.textTransform === 'uppercase',
  );
  // A heading shrinks no further than the smallest size of the app's scale (a word may then wrap).
  const fitted = Math.max(fit.fontSize, Math.min(fontSize, theme.fontSizeTiny));
  // The line height shrinks by the same factor as the font: a SubSection going from 18 to 12 has
  // scale 2/3, so its line height falls from 21 to 14. A style that asks for less than the
  // smallest size, say 10, keeps it, because the floor is then min(10, 12) = 10.
  const scale = fitted / fontSize;
  return (
    <NativeText
      accessibilityRole="header"
      {...rest}
      onLayout={(event: LayoutChangeEvent) => {
        // The layout width includes the padding, so that is taken off: 300 wide with 20 on each
        // side leaves 260 for words. The handler stands after the spread props and calls the
        // caller's `onLayout` itself, so both run.
        fit.setWidth(event.nativeEvent.layout.width - sidePadding(flat));
        onLayout?.(event);
      }}
      style={[
        wrapLongWords,
        style,
        scale < 1
          ? {
              fontSize: fitted,
              lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined,
            }
          : null,
      ]}
    >
      {children}
    </NativeText>
  );
}

/**
 * Has space above only, and no `padded` option. The line height follows the theme's size: 1.1 × 32
 * = 35.2.
 */
export function Headline({ style, centered, ...rest }: TypographyProps) {
  const theme = useTheme();
  return (
    <Heading
      {...rest}
      style={[
        {
          color: theme.color.black,
          fontFamily: theme.fontFamilyBold,
          fontSize: theme.fontSizeHuge,
          lineHeight: 1.1 * theme.fontSizeHuge,
          paddingTop: theme.contentPadding,
        },
        align(centered),
        style,
      ]}
    />
  );
}

/**
 * The line height is a fixed number, not derived from the theme, so a change of `fontSizeBig`
 * needs a look at it too. Padding goes into the style rather than a wrapper, which is how
 * `Heading` can subtract it from the measured width.
 */
export function Section({ style, centered, padded, ...rest }: PaddedProps) {
  const theme = useTheme();
  return (
    <Heading
      {...rest}
      style={[
        {
          color: theme.color.black,
          fontFamily: theme.fontFamilyBold,
          fontSize: theme.fontSizeBig,
          lineHeight: 32,
          textTransform: 'uppercase',
        },
        padding(theme, padded),
        align(centered),
        style,
      ]}
    />
  );
}

/**
 * Same build as `Section` at the base text size, again with a fixed line height.
 */
export function SubSection({ style, centered, padded, ...rest }: PaddedProps) {
  const theme = useTheme();
  return (
    <Heading
      {...rest}
      style={[
        {
          color: theme.color.black,
          fontFamily: theme.fontFamilyBold,
          fontSize: theme.fontSize,
          lineHeight: 21,
          textTransform: 'uppercase',
        },
        padding(theme, padded),
        align(centered),
        style,
      ]}
    />
  );
}

/**
 * Draws the native view directly, so long words are left to `wrapLongWords` and the font never
 * shrinks.
 */
export function Paragraph({ style, centered, ...rest }: TypographyProps) {
  const theme = useTheme();
  return (
    <NativeText
      {...rest}
      style={[
        wrapLongWords,
        {
          color: theme.color.black,
          fontFamily: theme.fontFamily,
          fontSize: theme.fontSizeSmall,
          paddingVertical: theme.contentPadding,
        },
        align(centered),
        style,
      ]}
    />
  );
}

/**
 * The size flags and `bold` are taken out of the props here, so they do not reach the native view
 * as unknown props.
 */
export function Text({
  style,
  centered,
  bold,
  tiny,
  small,
  medium,
  large,
  big,
  huge,
  ...rest
}: TextViewProps) {
  const theme = useTheme();
  return (
    <NativeText
      {...rest}
      style={[
        wrapLongWords,
        {
          color: theme.color.black,
          fontFamily: bold ? theme.fontFamilySemiBold : theme.fontFamily,
          fontSize: textSize(theme, { tiny, small, medium, large, big, huge }),
        },
        align(centered),
        style,
      ]}
    />
  );
}

export function Note({ style, centered, padded, ...rest }: PaddedProps) {
  const theme = useTheme();
  return (
    <NativeText
      {...rest}
      style={[
        wrapLongWords,
        {
          color: theme.color.gray2,
          fontFamily: theme.fontFamily,
          fontSize: theme.fontSizeTiny,
        },
        padding(theme, padded),
        align(centered),
        style,
      ]}
    />
  );
}

/** The line height of a list row's title, before the member's text size. */
export const listTitleLineHeight = (theme: Theme) => 1.2 * theme.fontSizeMedium;
/** The line height of a list row's subtitle lines, before the member's text size. */
export const listSubTitleLineHeight = (theme: Theme) => 1.1 * theme.fontSizeSmall;

/**
 * Its own size and font family go in as the style of `Text`, which applies last; size flags and
 * `bold` therefore change nothing here, while `centered` still works. Line height is 1.2 × 16 =
 * 19.2.
 */
export function ListTitle({ style, ...rest }: TextViewProps) {
  const theme = useTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: theme.fontFamilySemiBold,
          fontSize: theme.fontSizeMedium,
          lineHeight: listTitleLineHeight(theme),
          textTransform: 'uppercase',
          marginVertical: theme.contentPadding / 5,
        },
        style,
      ]}
    />
  );
}

/**
 * As in `ListTitle`, the values set here override those from the flags of `Text`; only the
 * caller's style can change them.
 */
export function ListSubTitle({ style, ...rest }: TextViewProps) {
  const theme = useTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          color: theme.color.gray2,
          fontFamily: theme.fontFamilyMedium,
          fontSize: theme.fontSizeSmall,
          lineHeight: listSubTitleLineHeight(theme),
        },
        style,
      ]}
    />
  );
}
