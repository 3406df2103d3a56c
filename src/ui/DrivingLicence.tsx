/*
 * Draws the pictogram of a licence class, alone or in a small frame beside its code. The class
 * table is the source of the codes: its literal types key the picture map, so the table and the
 * map cannot drift apart without a type error. The label hands its `type` to the image component,
 * which looks the picture up and draws nothing for a code outside the map.
 */
import { Image, type ImageProps, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Note, type PaddedProps } from './Typography';
import { useTheme } from './theme';

/**
 * The European driving licence classes in the order the personnel record lists them, with the
 * record field that says whether the member holds the class (none: always shown as not held).
 */
export const DRIVING_LICENCE_CLASSES = [
  { code: 'AM', field: null },
  { code: 'A1', field: null },
  { code: 'A2', field: null },
  { code: 'A', field: null },
  { code: 'B1', field: null },
  { code: 'B', field: 'FSB' },
  { code: 'C1', field: 'FSC1' },
  { code: 'C', field: 'FSC' },
  { code: 'D1', field: null },
  { code: 'D', field: 'FSD' },
  { code: 'BE', field: 'FSBE' },
  { code: 'C1E', field: 'FSC1E' },
  { code: 'CE', field: 'FSCE' },
  { code: 'D1E', field: 'FSD1E' },
  { code: 'DE', field: 'FSDE' },
] as const;

/**
 * `as const` on the table keeps each code a literal, so this is the union 'AM' | 'A1' | 'A2' and
 * so on, not plain `string`.
 */
export type DrivingLicenceClass = (typeof DRIVING_LICENCE_CLASSES)[number]['code'];

/**
 * Each path is written out because the bundler resolves a required picture at build time and
 * cannot follow a path put together from the code.
 */
const PICTOGRAMS: Readonly<Record<DrivingLicenceClass, ImageSourcePropType>> = {
  AM: require('../../assets/icons/licences/AM.png'),
  A1: require('../../assets/icons/licences/A1.png'),
  A2: require('../../assets/icons/licences/A2.png'),
  A: require('../../assets/icons/licences/A.png'),
  B1: require('../../assets/icons/licences/B1.png'),
  B: require('../../assets/icons/licences/B.png'),
  C1: require('../../assets/icons/licences/C1.png'),
  C: require('../../assets/icons/licences/C.png'),
  D1: require('../../assets/icons/licences/D1.png'),
  D: require('../../assets/icons/licences/D.png'),
  BE: require('../../assets/icons/licences/BE.png'),
  C1E: require('../../assets/icons/licences/C1E.png'),
  CE: require('../../assets/icons/licences/CE.png'),
  D1E: require('../../assets/icons/licences/D1E.png'),
  DE: require('../../assets/icons/licences/DE.png'),
};

/**
 * Accepts any string. The own-property test keeps names inherited from the object prototype from
 * counting as classes: 'BE' gives its picture, while 'toString' and the lower-case 'be' give
 * undefined.
 */
function pictogramOf(type: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PICTOGRAMS, type)
    ? PICTOGRAMS[type as DrivingLicenceClass]
    : undefined;
}

export interface DrivingLicenceImageProps extends Omit<ImageProps, 'source'> {
  /** A class code; any other code draws nothing. */
  type: string;
}

/** The pictogram of a licence class, fitted into its box without distortion. */
export function DrivingLicenceImage({ type, ...image }: DrivingLicenceImageProps) {
  const source = pictogramOf(type);
  if (source === undefined) return null;
  // The caller's props come after the two defaults and may replace them; `source` comes last, so
  // the looked-up picture always wins.
  return <Image resizeMode="contain" accessibilityLabel={type} {...image} source={source} />;
}

export interface DrivingLicenceLabelProps extends PaddedProps {
  type: string;
}

/** The pictogram in a small frame, then the class code. */
export function DrivingLicenceLabel({ type, style, ...text }: DrivingLicenceLabelProps) {
  const theme = useTheme();
  // A code without a pictogram still gets its row, empty frame and text. The picture is not
  // accessible here because the text beside it already says the code.
  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <DrivingLicenceImage
          type={type}
          accessible={false}
          style={{ width: 40, height: 20, tintColor: theme.color.black }}
        />
      </View>
      <Note {...text} style={[styles.code, style]}>
        {type}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  frame: { marginRight: 5, padding: 5, borderRadius: 5 },
  code: { flex: 1 },
});
