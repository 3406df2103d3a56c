// The browser's elements of the library draw as the page's own SVG; they come from its root.
import Svg, { Path } from 'react-native-svg';

export { Path, Svg };
