// On the phone only the two elements the app draws go into the bundle: the package's root brings
// in every element, the filters and its XML and CSS readers as well, and the bundle cannot drop
// what a root import names. The browser draws its own SVG elements (see vectorGraphics.web.ts).
//
// The elements are required from the package's sources, which its native components need for
// their generated view configs; their types come from the declarations the package ships, so
// that the sources are not checked against this project's compiler settings.
import type PathElement from 'react-native-svg/lib/typescript/elements/Path';
import type SvgElement from 'react-native-svg/lib/typescript/elements/Svg';

/* eslint-disable @typescript-eslint/no-require-imports -- typed by the declarations above */
export const Path: typeof PathElement = require('react-native-svg/src/elements/Path').default;
export const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
