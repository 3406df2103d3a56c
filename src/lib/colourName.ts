/**
 * The names the app gives to a colour that carries no meaning it knows (the backend's colour of an
 * operation): the nearest of a small palette, as a member would name it at a glance.
 */
export const COLOUR_NAMES = [
  'red',
  'orange',
  'yellow',
  'green',
  'turquoise',
  'blue',
  'purple',
  'pink',
  'brown',
  'grey',
  'black',
  'white',
] as const;

export type ColourName = (typeof COLOUR_NAMES)[number];

type Rgb = readonly [number, number, number];

// A few typical shades of each name (light, full and dark ones where the eye still gives them that
// name); a colour takes the name of the shade it lies nearest to.
const PALETTE: readonly (readonly [ColourName, readonly Rgb[]])[] = [
  [
    'red',
    [
      [220, 20, 30],
      [255, 0, 0],
      [140, 0, 10],
      [240, 80, 70],
    ],
  ],
  [
    'orange',
    [
      [255, 140, 0],
      [255, 165, 0],
      [230, 100, 20],
    ],
  ],
  [
    'yellow',
    [
      [255, 220, 0],
      [255, 255, 0],
      [240, 230, 140],
    ],
  ],
  [
    'green',
    [
      [30, 160, 60],
      [0, 255, 0],
      [0, 100, 0],
      [85, 107, 47],
      [144, 238, 144],
    ],
  ],
  [
    'turquoise',
    [
      [0, 180, 180],
      [64, 224, 208],
      [0, 128, 128],
    ],
  ],
  [
    'blue',
    [
      [20, 80, 220],
      [0, 0, 128],
      [40, 128, 185],
      [100, 150, 240],
      [135, 206, 250],
      [30, 45, 80],
    ],
  ],
  [
    'purple',
    [
      [130, 50, 170],
      [128, 0, 128],
      [75, 0, 130],
      [180, 130, 220],
    ],
  ],
  [
    'pink',
    [
      [250, 110, 180],
      [255, 192, 203],
      [255, 0, 255],
      [220, 20, 120],
    ],
  ],
  [
    'brown',
    [
      [130, 75, 30],
      [139, 69, 19],
      [160, 110, 60],
      [90, 50, 20],
    ],
  ],
  [
    'grey',
    [
      [128, 128, 128],
      [200, 200, 200],
      [70, 70, 70],
    ],
  ],
  [
    'black',
    [
      [0, 0, 0],
      [30, 30, 30],
    ],
  ],
  [
    'white',
    [
      [255, 255, 255],
      [240, 240, 235],
    ],
  ],
];

type Lab = readonly [number, number, number];

const linear = (channel: number): number => {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

const labPart = (value: number): number =>
  value > 216 / 24389 ? Math.cbrt(value) : (value * 24389) / 27 / 116 + 16 / 116;

/** CIE L*a*b* (D65) of an sRGB colour: distances there follow what the eye tells apart. */
function toLab([red, green, blue]: Rgb): Lab {
  const r = linear(red);
  const g = linear(green);
  const b = linear(blue);
  const x = labPart((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = labPart(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = labPart((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

const PALETTE_LAB = PALETTE.flatMap(([name, shades]) =>
  shades.map((rgb) => [name, toLab(rgb)] as const),
);

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The palette's name nearest to a colour "#rrggbb"; undefined for any other text. */
export function colourName(hex: string): ColourName | undefined {
  const match = HEX_COLOUR.exec(hex);
  if (!match) return undefined;
  const [l, a, b] = toLab([
    Number.parseInt(match[1], 16),
    Number.parseInt(match[2], 16),
    Number.parseInt(match[3], 16),
  ]);
  let nearest: ColourName = PALETTE_LAB[0][0];
  let least = Infinity;
  for (const [name, [pl, pa, pb]] of PALETTE_LAB) {
    const distance = (l - pl) ** 2 + (a - pa) ** 2 + (b - pb) ** 2;
    if (distance < least) {
      least = distance;
      nearest = name;
    }
  }
  return nearest;
}
