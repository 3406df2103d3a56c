/*
 * Checks that six-digit hex colours get the name of the nearest palette shade and that other texts
 * get none. The rows fix names, not distances, so adding or moving a shade of one name can change
 * the result for a colour listed under another.
 */
import { colourName, type ColourName } from './colourName';

describe('the name of a colour', () => {
  // The colours brigade backends send (and the demo brigade's), with the name a member gives them.
  test.each<[string, ColourName]>([
    ['#ff0000', 'red'],
    ['#c81e1e', 'red'],
    ['#e20e18', 'red'],
    ['#800000', 'red'],
    ['#ff8c00', 'orange'],
    ['#ffa500', 'orange'],
    ['#d35400', 'orange'],
    ['#ffff00', 'yellow'],
    ['#ffd700', 'yellow'],
    ['#009650', 'green'],
    ['#27ae60', 'green'],
    ['#006400', 'green'],
    ['#16a085', 'turquoise'],
    ['#40e0d0', 'turquoise'],
    ['#0080ff', 'blue'],
    ['#0000cd', 'blue'],
    ['#000080', 'blue'],
    ['#2980b9', 'blue'],
    ['#6495ed', 'blue'],
    ['#8e44ad', 'purple'],
    ['#800080', 'purple'],
    ['#ffc0cb', 'pink'],
    ['#ff1493', 'pink'],
    ['#8b4513', 'brown'],
    ['#808080', 'grey'],
    ['#d3d3d3', 'grey'],
    ['#7f8c8d', 'grey'],
    ['#111111', 'black'],
    ['#ffffff', 'white'],
    ['#FF0000', 'red'],
  ])('%s is %s', (hex, name) => {
    expect(colourName(hex)).toBe(name);
  });

  // The pattern must match the whole text: three digits, seven digits and the non-hex 'g' all
  // fail, as does a colour's own name.
  test.each(['', 'red', '#f00', '255,0,0', '#ff00000', '#gg0000'])(
    '%p is no colour it names',
    (text) => {
      expect(colourName(text)).toBeUndefined();
    },
  );
});
