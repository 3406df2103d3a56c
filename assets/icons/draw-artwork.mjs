/*
 * Turns hand-authored point lists into image files using nothing but Node's own modules. The
 * geometry helpers produce polygons and polylines, the drawing functions pass them to a Canvas,
 * and save hands the finished pixels to a small PNG encoder. drawAll, called on the last line,
 * walks the icon and licence tables and then composes the logos and launcher images, with a fresh
 * Canvas for each file. Drawing calls take effect in the order they are made: a "clear" erases
 * only what is already there, so bodies come first, cut-outs next and details on top last.
 */
import { Buffer } from 'node:buffer';
// Draws the app's monochrome icon, licence pictogram, logo and launcher artwork as PNG files.
// Run with `node assets/icons/draw-artwork.mjs`; the output is committed, so the build never runs it.
// Shapes are authored in small boxes (24 units for icons, 80x40 for licence classes) and rasterised
// with analytic horizontal coverage and vertical supersampling.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The parent of the script's own folder, so the output lands in the same place whatever the
 * working directory is. The target folders must exist already, because writeFileSync creates files
 * but no directories.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------- PNG writer ----------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // Eight shifts, one for each bit of the index; the constant is the bit-reversed CRC-32
  // polynomial that PNG checksums use. Index 0 never has a low bit set and so stays 0.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final unsigned
 * shift matters: bitwise operators give signed results, and writeUInt32BE throws on a negative
 * number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk. The length counts the data alone while the checksum covers type and data,
 * so an empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects straight, not premultiplied, RGBA values from 0 to 1, row by row from the top. Each row
 * gets one extra leading byte, so a 96-pixel row takes 385 bytes.
 */
function writePng(file, width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the bytes of this row are stored as they are, not as differences from their
    // neighbours.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) {
      // Clamped before scaling, because a Buffer keeps only the low 8 bits: a value that rounds to
      // 256 would be stored as 0 and turn a full channel empty.
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, rgba[y * width * 4 + x])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, RGB with alpha. The three bytes after these
  // (compression, filter method, interlace) keep the zeros from alloc, which are the values needed
  // here.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(join(ASSETS, file), png);
}

// ---------- Canvas ----------
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);

/**
 * A pixel buffer that is drawn on in box units. Shapes are first turned into a coverage value per
 * pixel and then blended by composite, so fills and strokes share the same painting and erasing
 * rules.
 */
class Canvas {
  constructor(width, height, boxW, boxH = boxW, offsetX = 0, offsetY = 0) {
    this.w = width;
    this.h = height;
    // The smaller ratio keeps proportions and fits the whole box; the next two lines centre what
    // is left over. A 462x96 canvas with a 154x32 box gets scale 3 and no margin.
    this.scale = Math.min(width / boxW, height / boxH);
    this.ox = (width - boxW * this.scale) / 2 + offsetX * this.scale;
    this.oy = (height - boxH * this.scale) / 2 + offsetY * this.scale;
    this.px = new Float64Array(width * height * 4); // premultiplied rgba
    this.color = hex('#000000');
  }
  /**
   * Overwrites every pixel with an opaque colour, so it has to run before anything is drawn.
   */
  background(color) {
    const c = hex(color);
    for (let i = 0; i < this.w * this.h; i++) this.px.set([...c, 1], i * 4);
  }
  // coverage: Float64Array(w*h); mode "fill" paints over, "clear" erases
  composite(coverage, mode, color) {
    const c = color ? hex(color) : this.color;
    for (let i = 0; i < this.w * this.h; i++) {
      const a = coverage[i];
      if (a <= 0) continue;
      // Summed coverage can creep above 1 through rounding, which would make 1 - k negative.
      const k = Math.min(1, a);
      const p = i * 4;
      if (mode === 'clear') {
        // Erasing scales colour and alpha together, which keeps the pixel validly premultiplied.
        // The result is transparency, not a background colour, so the colour argument has no
        // effect in this mode.
        for (let j = 0; j < 4; j++) this.px[p + j] *= 1 - k;
      } else {
        // Source-over blending. Half coverage on an empty pixel stores half the colour and alpha
        // 0.5; save later divides the one by the other and gets the full colour back.
        for (let j = 0; j < 3; j++) this.px[p + j] = c[j] * k + this.px[p + j] * (1 - k);
        this.px[p + 3] = k + this.px[p + 3] * (1 - k);
      }
    }
  }
  tx(pt) {
    return [this.ox + pt[0] * this.scale, this.oy + pt[1] * this.scale];
  }
  // Even-odd fill of a set of closed polygons given in box units.
  fillPolys(polys, mode = 'fill', color) {
    // Each pixel row is sampled on five sub-rows, and each of them contributes at most a fifth of
    // the coverage.
    const SS = 5;
    const cov = new Float64Array(this.w * this.h);
    const edges = [];
    for (const poly of polys) {
      const pts = poly.map((p) => this.tx(p));
      // The modulo adds the edge from the last point back to the first, so callers need not repeat
      // the starting point.
      for (let i = 0; i < pts.length; i++) edges.push([pts[i], pts[(i + 1) % pts.length]]);
    }
    for (let sy = 0; sy < this.h * SS; sy++) {
      const y = (sy + 0.5) / SS;
      const xs = [];
      for (const [a, b] of edges) {
        // One end is inclusive and the other exclusive, so a vertex lying exactly on the sample
        // line is not counted for both of its edges. Horizontal edges never match, which also
        // keeps the division below from dividing by zero.
        if ((a[1] <= y && b[1] > y) || (b[1] <= y && a[1] > y)) {
          xs.push(a[0] + ((y - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
        }
      }
      xs.sort((p, q) => p - q);
      const row = Math.floor(y) * this.w;
      // Crossings pair up as enter and leave. All polygons of one call share this count, so where
      // two of them overlap the area becomes a hole; overlapping parts of a solid shape therefore
      // need separate calls.
      for (let i = 0; i + 1 < xs.length; i += 2) {
        const x0 = Math.max(0, xs[i]);
        const x1 = Math.min(this.w, xs[i + 1]);
        for (let x = Math.floor(x0); x < x1; x++) {
          // The exact width of the span inside this pixel: a span from 2.25 to 4.5 gives 0.75, 1
          // and 0.5 to pixels 2, 3 and 4, each then divided by the five sub-rows.
          const part = Math.min(x + 1, x1) - Math.max(x, x0);
          if (part > 0) cov[row + x] += part / SS;
        }
      }
    }
    this.composite(cov, mode, color);
  }
  // Round-capped, round-joined stroke along each polyline (box units).
  stroke(lines, width, mode = 'fill', color, closed = false) {
    const cov = new Float64Array(this.w * this.h);
    const r = (width * this.scale) / 2;
    for (const line of lines) {
      const pts = line.map((p) => this.tx(p));
      if (closed) pts.push(pts[0]);
      // After slice(1) the index i points at the predecessor of p, which pairs neighbouring
      // points. A single point becomes a segment of zero length and is drawn as a round dot.
      const segs = pts.length === 1 ? [[pts[0], pts[0]]] : pts.slice(1).map((p, i) => [pts[i], p]);
      for (const [a, b] of segs) {
        // Only pixels near the segment are visited: its bounds widened by the radius and one pixel
        // for the soft edge, clipped to the canvas.
        const minX = Math.max(0, Math.floor(Math.min(a[0], b[0]) - r - 1));
        const maxX = Math.min(this.w - 1, Math.ceil(Math.max(a[0], b[0]) + r + 1));
        const minY = Math.max(0, Math.floor(Math.min(a[1], b[1]) - r - 1));
        const maxY = Math.min(this.h - 1, Math.ceil(Math.max(a[1], b[1]) + r + 1));
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        // The tiny substitute avoids 0/0 for a segment of zero length.
        const len2 = dx * dx + dy * dy || 1e-9;
        for (let y = minY; y <= maxY; y++) {
          for (let x = minX; x <= maxX; x++) {
            const px = x + 0.5 - a[0];
            const py = y + 0.5 - a[1];
            // Position of the nearest point along the segment. Clamping it to the ends is what
            // makes the caps and joins round.
            const t = Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
            const d = Math.hypot(px - t * dx, py - t * dy);
            // A soft edge one pixel wide: with a radius of 3.6 a pixel centre at distance 3.1 is
            // fully covered, at 3.6 half and at 4.1 not at all.
            const c = Math.max(0, Math.min(1, r - d + 0.5));
            const i = y * this.w + x;
            // The maximum, not the sum, so joints and crossings of one call get no darker at their
            // soft edges.
            if (c > cov[i]) cov[i] = c;
          }
        }
      }
    }
    this.composite(cov, mode, color);
  }
  save(file) {
    const out = new Float64Array(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      // Undoes the premultiplication, since PNG stores straight alpha. Fully transparent pixels
      // have nothing to divide by and get colour 0.
      for (let j = 0; j < 3; j++) out[i * 4 + j] = a > 0 ? this.px[i * 4 + j] / a : 0;
      out[i * 4 + 3] = a;
    }
    writePng(file, this.w, this.h, out);
  }
}

// ---------- Geometry helpers (box units) ----------
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles are in degrees, 0 pointing right and, because y grows downwards, increasing clockwise: 90
 * is the bottom. Both ends are included, giving steps + 1 points, and from may be larger than to
 * for a reversed run.
 */
function arc(cx, cy, rx, ry, from, to, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = rad(from + ((to - from) * i) / steps);
    pts.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return pts;
}
/**
 * The point at 360 degrees repeats the one at 0 and is dropped. To stroke a circle, pass closed =
 * true, or a small gap stays open on the right.
 */
const circle = (cx, cy, r) => arc(cx, cy, r, r, 0, 360, 96).slice(0, -1);
/**
 * Four corner arcs, clockwise from the top right; the straight sides are simply the edges joining
 * them. The radius must not exceed half of either side, or the arcs cross.
 */
function roundRect(x, y, w, h, r) {
  return [
    ...arc(x + w - r, y + r, r, r, -90, 0, 12),
    ...arc(x + w - r, y + h - r, r, r, 0, 90, 12),
    ...arc(x + r, y + h - r, r, r, 90, 180, 12),
    ...arc(x + r, y + r, r, r, 180, 270, 12),
  ];
}
function cubic(p0, p1, p2, p3, steps = 24) {
  const pts = [];
  // Starts at 1 and so leaves out p0, which lets curvePath chain segments without doubling the
  // shared points.
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}
// A path of cubic segments: start point, then [c1, c2, end] triples.
function curvePath(start, segments) {
  const pts = [start];
  let cur = start;
  for (const [c1, c2, end] of segments) {
    pts.push(...cubic(cur, c1, c2, end));
    cur = end;
  }
  return pts;
}
const mapPts = (pts, f) => pts.map(([x, y]) => f(x, y));
/**
 * Scales first and then moves: (50, 3) placed at (5, 0.5) with scale 0.14 becomes (12, 0.92).
 */
const place = (pts, x, y, s) => mapPts(pts, (px, py) => [x + px * s, y + py * s]);

// Flame in a 100x100 box: outer body and inner core.
const FLAME_OUTER = curvePath(
  [50, 3],
  [
    [[62, 22], [85, 36], [85, 62]],
    [[85, 82], [69, 97], [50, 97]],
    [[31, 97], [15, 82], [15, 62]],
    [[15, 46], [25, 36], [32, 27]],
    [[34, 39], [40, 46], [46, 48]],
    [[41, 34], [43, 18], [50, 3]],
  ],
);
/**
 * Uses the same box as the outer body, so placing both with identical arguments keeps them
 * aligned.
 */
const FLAME_INNER = curvePath(
  [50, 49],
  [
    [[57, 59], [66, 67], [66, 77]],
    [[66, 86], [58, 91], [50, 91]],
    [[42, 91], [34, 86], [34, 77]],
    [[34, 69], [40, 63], [43, 58]],
    [[45, 64], [48, 66], [50, 67]],
    [[48, 61], [47, 55], [50, 49]],
  ],
);

// ---------- Icons (24-unit box) ----------
const W = 1.8; // standard stroke width
/**
 * One call for each part, because the parts overlap and a joint even-odd fill would punch holes
 * where they meet.
 */
function cloud(c, mode) {
  c.fillPolys([circle(6.8, 13.5, 5)], mode);
  c.fillPolys([circle(12.8, 9.8, 6.6)], mode);
  c.fillPolys([circle(18.4, 14, 4.6)], mode);
  c.fillPolys([roundRect(1.8, 12, 21.2, 7.5, 3.7)], mode);
}
/**
 * Each key becomes a file name. drawAll calls the functions detached from this object, so they
 * cannot use "this".
 */
const ICONS = {
  bike(c) {
    c.stroke([circle(5.5, 16, 4)], 1.6, 'fill', undefined, true);
    c.stroke([circle(18.5, 16, 4)], 1.6, 'fill', undefined, true);
    c.stroke(
      [
        [[5.5, 16], [9.5, 9], [15.5, 9], [12, 16], [5.5, 16]],
        [[9.5, 9], [12, 16]],
        [[18.5, 16], [15, 5.5], [17.5, 5.5]],
        [[9, 9], [8.2, 6.5]],
        [[6.8, 6.5], [10, 6.5]],
      ],
      1.6,
    );
  },
  operation(c) {
    c.fillPolys([place(FLAME_OUTER, 5, 0.5, 0.14)]);
    c.fillPolys([place(FLAME_INNER, 5, 0.5, 0.14)], 'clear');
    c.stroke([[[4, 21.5], [20, 18]], [[4, 18], [20, 21.5]]], 2.2);
  },
  office(c) {
    c.stroke([[[9, 8], [9, 5], [15, 5], [15, 8]]], W);
    c.fillPolys([roundRect(2.5, 7.5, 19, 13, 2)]);
    c.stroke([[[2.5, 13], [21.5, 13]]], 1.2, 'clear');
    // Drawn after the slit has been cut, so that the clasp bridges it.
    c.fillPolys([roundRect(10.5, 11.5, 3, 3, 0.6)]);
  },
  contacts(c) {
    c.fillPolys([roundRect(4.5, 2.5, 15.5, 19, 1.8)]);
    c.stroke([[[7.5, 2.5], [7.5, 21.5]]], 1, 'clear');
    c.fillPolys([circle(13.8, 9.3, 2.4)], 'clear');
    // The upper half of an ellipse; the closing edge gives it a flat bottom.
    c.fillPolys([[...arc(13.8, 17.5, 4.6, 3.8, 180, 360, 24)]], 'clear');
  },
  calendar(c) {
    c.fillPolys([roundRect(3, 4.5, 18, 17, 2.2)]);
    c.fillPolys([roundRect(4.8, 9.5, 14.4, 10.2, 0.8)], 'clear');
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        c.fillPolys([roundRect(6 + col * 3.3, 10.7 + row * 3, 2.2, 2, 0.4)]);
      }
    }
    c.stroke([[[8, 2.5], [8, 6]], [[16, 2.5], [16, 6]]], 2);
  },
  call(c) {
    // Out along the larger radius and back along the smaller one, which closes into a curved band
    // 6 units thick.
    const body = [
      ...arc(18, 6, 15, 15, 92, 178, 32),
      ...arc(18, 6, 9, 9, 178, 92, 32),
    ];
    c.fillPolys([body]);
    c.stroke([[[3.6, 3.6], [9.4, 3.6]], [[16.6, 15.4], [16.6, 21.2]]], 4.2);
  },
  car(c) {
    c.fillPolys([[[5, 11.5], [7.5, 5.5], [16.5, 5.5], [19, 11.5]]]);
    c.fillPolys([roundRect(1.5, 10.5, 21, 7, 2)]);
    c.fillPolys([[[7.2, 10.5], [8.7, 7], [11.4, 7], [11.4, 10.5]]], 'clear');
    c.fillPolys([[[12.6, 10.5], [12.6, 7], [15.3, 7], [16.8, 10.5]]], 'clear');
    // The arches are cut 1 unit larger than the wheels filled in below, which leaves a clear ring
    // between wheel and body.
    c.fillPolys([circle(6.5, 17.5, 3.4)], 'clear');
    c.fillPolys([circle(17.5, 17.5, 3.4)], 'clear');
    c.fillPolys([circle(6.5, 17.5, 2.4)]);
    c.fillPolys([circle(17.5, 17.5, 2.4)]);
    c.fillPolys([circle(3.7, 13, 0.9)], 'clear');
    c.fillPolys([circle(20.3, 13, 0.9)], 'clear');
  },
  message(c) {
    c.fillPolys([roundRect(8, 2.5, 14, 10, 3)]);
    c.fillPolys([[[18, 12], [20.5, 15.5], [14, 12]]]);
    // Cuts a margin of 1.2 units around the front bubble before that is drawn, so the two bubbles
    // stay apart in a single colour.
    c.fillPolys([roundRect(0.8, 6.8, 16.4, 12.4, 4)], 'clear');
    c.fillPolys([roundRect(2, 8, 14, 10, 3)]);
    c.fillPolys([[[5, 17], [3.2, 21.2], [10, 17]]]);
  },
  download(c) {
    cloud(c, 'fill');
    c.stroke([[[12.5, 8], [12.5, 16.5]], [[9.2, 13.3], [12.5, 16.6], [15.8, 13.3]]], 1.8, 'clear');
  },
  upload(c) {
    cloud(c, 'fill');
    c.stroke([[[12.5, 17], [12.5, 8.3]], [[9.2, 11.6], [12.5, 8.3], [15.8, 11.6]]], 1.8, 'clear');
  },
  profile(c) {
    c.fillPolys([circle(12, 12, 10)]);
    c.fillPolys([circle(12, 9.3, 3.6)], 'clear');
    c.fillPolys([circle(12, 21.6, 7)], 'clear');
    // The cut-out for the shoulders runs past the lower edge of the disc, so the rim is drawn
    // again on top.
    c.stroke([circle(12, 12, 9.2)], 1.6, 'fill', undefined, true);
  },
  folder(c) {
    c.fillPolys([[[2, 9], [2, 5.5], [3, 4.2], [9, 4.2], [11, 6.5], [11, 9]]]);
    c.fillPolys([roundRect(2, 6.8, 20, 13.2, 1.8)]);
  },
  home(c) {
    c.fillPolys([
      [
        [12, 2.5], [22.5, 12], [19.5, 12], [19.5, 21], [14.5, 21], [14.5, 15],
        [9.5, 15], [9.5, 21], [4.5, 21], [4.5, 12], [1.5, 12],
      ],
    ]);
  },
  info(c) {
    c.stroke([circle(12, 12, 9.6)], 1.6, 'fill', undefined, true);
    c.fillPolys([circle(12, 7.4, 1.35)]);
    c.stroke([[[12, 11], [12, 17]]], 2.1);
  },
  email(c) {
    c.fillPolys([roundRect(2, 5, 20, 14, 2)]);
    c.stroke([[[3.8, 7.2], [12, 13.3], [20.2, 7.2]]], 1.6, 'clear');
  },
  snoozes(c) {
    c.fillPolys([circle(11.5, 12.5, 9)]);
    c.fillPolys([circle(16.5, 8, 7.6)], 'clear');
  },
  mobile(c) {
    c.fillPolys([roundRect(6, 1.5, 12, 21, 2.6)]);
    c.fillPolys([roundRect(7.6, 4.5, 8.8, 14, 0.5)], 'clear');
    c.fillPolys([circle(12, 20.5, 0.95)], 'clear');
    c.stroke([[[10.5, 3], [13.5, 3]]], 0.8, 'clear');
  },
  share(c) {
    c.stroke([[[8.5, 9], [5, 9], [5, 21.5], [19, 21.5], [19, 9], [15.5, 9]]], W);
    c.stroke([[[12, 2], [12, 14.5]], [[8.5, 5.5], [12, 2], [15.5, 5.5]]], W);
  },
  time(c) {
    c.stroke([circle(12, 13.5, 8.2)], W, 'fill', undefined, true);
    c.stroke([[[9.8, 2.2], [14.2, 2.2]], [[12, 2.2], [12, 5]], [[18.5, 5.5], [20, 7]]], 2);
    c.stroke([[[12, 13.5], [12, 8.8]], [[12, 13.5], [15.2, 15.5]]], W);
  },
  walking(c) {
    c.fillPolys([circle(13.8, 3.4, 2.2)]);
    c.stroke([[[13.2, 7], [11.6, 13.3]]], 2.8);
    c.stroke(
      [
        [[11.6, 13.3], [14.4, 17], [14.6, 22]],
        [[11.6, 13.3], [9.8, 17.6], [6.8, 21.4]],
        [[12.9, 8], [9.4, 10.2], [8.2, 13.2]],
        [[13, 8.2], [15.2, 11.4], [17.8, 12.4]],
      ],
      2,
    );
  },
};

// ---------- Driving licence classes (80x40 box) ----------
function wheel(c, x, y, r) {
  // Erases a rim 1.2 units wider than the tyre first, so a wheel stands out from the body behind
  // it. Call it after the body is drawn.
  c.fillPolys([circle(x, y, r + 1.2)], 'clear');
  c.fillPolys([circle(x, y, r)]);
  c.fillPolys([circle(x, y, r * 0.42)], 'clear');
}
function motorcycle(c, s) {
  // drawn around the bottom centre (40, 37), scaled by s
  const t = ([x, y]) => [40 + (x - 40) * s, 37 + (y - 37) * s];
  const T = (pts) => pts.map(t);
  c.fillPolys([T([[27, 22], [33, 15], [47, 15], [52, 20], [49, 25], [32, 26]])]);
  c.fillPolys([T([[20, 19], [34, 17], [34, 21], [21, 22]])]);
  // Stroke widths and radii do not pass through the point transform, so they are multiplied by s
  // separately.
  c.stroke([T([[22, 29], [37, 25]]), T([[58, 29], [52, 11], [48, 10]])], 2.6 * s);
  wheel(c, ...t([22, 29]), 7 * s);
  wheel(c, ...t([58, 29]), 7 * s);
}
function moped(c) {
  c.fillPolys([[[22, 29], [24, 19], [36, 17], [40, 22], [50, 24], [52, 29]]]);
  c.fillPolys([roundRect(22, 15, 14, 4, 2)]);
  c.stroke([[[54, 31], [50, 11], [46, 11]], [[50, 11], [54, 10]]], 2.6);
  wheel(c, 26, 32, 5.2);
  wheel(c, 55, 32, 5.2);
}
function quad(c) {
  c.fillPolys([[[16, 24], [22, 16], [40, 14], [56, 16], [64, 24], [56, 26], [24, 26]]]);
  c.fillPolys([roundRect(28, 10, 14, 5, 2.5)]);
  c.stroke([[[50, 15], [47, 7], [43, 7]]], 2.6);
  wheel(c, 22, 28, 8);
  wheel(c, 58, 28, 8);
}
// Motor vehicles on the road at y=34 with length `len` starting at x0 (units of the 80 box).
function car(c, x0, len) {
  // The vehicle is designed 60 units long and scaled by k. The y mapping keeps 34 fixed, so a
  // shorter vehicle shrinks towards that line and does not float above it.
  const k = len / 60;
  const X = (x) => x0 + x * k;
  const Y = (y) => 34 - (34 - y) * k;
  const P = (pts) => pts.map(([x, y]) => [X(x), Y(y)]);
  c.fillPolys([P([[12, 18], [20, 8], [42, 8], [50, 18]])]);
  c.fillPolys([roundRect(X(0), Y(17), 60 * k, 13 * k, 4 * k)]);
  c.fillPolys([P([[19, 17], [23.5, 11], [30, 11], [30, 17]])], 'clear');
  c.fillPolys([P([[33, 17], [33, 11], [40, 11], [44.5, 17]])], 'clear');
  wheel(c, X(13), Y(30), 6 * k);
  wheel(c, X(47), Y(30), 6 * k);
  return X(60);
}
function truck(c, x0, len, axles) {
  const k = len / 60;
  const X = (x) => x0 + x * k;
  const Y = (y) => 34 - (34 - y) * k;
  c.fillPolys([roundRect(X(0), Y(4), 40 * k, 24 * k, 1.5 * k)]);
  c.fillPolys([[[X(42), Y(28)], [X(42), Y(10)], [X(53), Y(10)], [X(60), Y(20)], [X(60), Y(28)]]]);
  c.fillPolys([[[X(45), Y(19)], [X(45), Y(13)], [X(51.5), Y(13)], [X(56), Y(19)]]], 'clear');
  const r = 6 * k;
  // The count includes the front axle drawn below: 3 means two at the rear, and any other value
  // means one.
  const rear = axles === 3 ? [10, 24] : [12];
  for (const ax of rear) wheel(c, X(ax), Y(30), r);
  wheel(c, X(50), Y(30), r);
  return X(60);
}
function bus(c, x0, len, windows) {
  const k = len / 60;
  const X = (x) => x0 + x * k;
  // Buses with more than three windows are flattened, so a longer one is hardly taller: length 72
  // with five windows scales heights by 0.96, length 56 with three by 0.93. Heights are therefore
  // taken as differences of Y, not multiplied by k.
  const Y = (y) => 34 - (34 - y) * k * (windows > 3 ? 0.8 : 1);
  c.fillPolys([roundRect(X(0), Y(6), 60 * k, Y(29) - Y(6), 3 * k)]);
  const gap = 2;
  // The windows and their gaps share 48 units, so three are 14.67 wide and five are 8; the row
  // ends at 51, short of the opening at 53.
  const wWidth = (48 - gap * (windows - 1)) / windows;
  for (let i = 0; i < windows; i++) {
    const x = 3 + i * (wWidth + gap);
    c.fillPolys([roundRect(X(x), Y(10), wWidth * k, Y(18) - Y(10), 1 * k)], 'clear');
  }
  c.fillPolys([roundRect(X(53), Y(10), 4.5 * k, Y(26) - Y(10), 1 * k)], 'clear');
  wheel(c, X(12), Y(29), 5.5 * k);
  wheel(c, X(47), Y(29), 5.5 * k);
  return X(60);
}
function trailer(c, hitchX, x0, len, height) {
  // The bar runs from the vehicle's rear to the trailer's right edge and bridges the gap left by
  // combination.
  c.stroke([[[hitchX - 0.5, 30], [x0 + len, 30]]], 1.8);
  c.fillPolys([roundRect(x0, 34 - height - 4, len, height, 1.2)]);
  wheel(c, x0 + len / 2, 30, 4);
}
// Combination: trailer on the left (towed behind a vehicle facing right).
function combination(c, drawVehicle, vehicleLen, trailerLen, trailerHeight) {
  // The 3 is the gap between the two. For BE that is 24 + 3 + 46 = 73, so the trailer starts at
  // 3.5 and the car at 30.5, centred in the 80 units. A total above 80 would be cut off.
  const total = trailerLen + 3 + vehicleLen;
  const start = (80 - total) / 2;
  trailer(c, start + trailerLen + 3, start, trailerLen, trailerHeight);
  drawVehicle(start + trailerLen + 3, vehicleLen);
}
/**
 * The keys become file names. The combinations wrap their vehicle in a function of position and
 * length, which hides the axle and window counts from combination.
 */
const LICENCES = {
  AM: (c) => moped(c),
  A1: (c) => motorcycle(c, 0.72),
  A2: (c) => motorcycle(c, 0.86),
  A: (c) => motorcycle(c, 1),
  B1: (c) => quad(c),
  B: (c) => car(c, 10, 60),
  C1: (c) => truck(c, 14, 52, 2),
  C: (c) => truck(c, 6, 68, 3),
  D1: (c) => bus(c, 12, 56, 3),
  D: (c) => bus(c, 4, 72, 5),
  BE: (c) => combination(c, (x, l) => car(c, x, l), 46, 24, 12),
  C1E: (c) => combination(c, (x, l) => truck(c, x, l, 2), 42, 28, 18),
  CE: (c) => combination(c, (x, l) => truck(c, x, l, 3), 44, 30, 22),
  D1E: (c) => combination(c, (x, l) => bus(c, x, l, 3), 44, 26, 14),
  DE: (c) => combination(c, (x, l) => bus(c, x, l, 4), 48, 24, 14),
};

// ---------- Wordmark (stroke letters on a 4 x 6 grid) ----------
const GLYPHS = {
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[0.75, 4], [3.25, 4]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  R: [[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90, 16), [0, 3.2]], [[2.2, 3.2], [4, 6]]],
  O: [arc(2, 3, 2, 3, 0, 360, 48)],
  S: [[...arc(2, 1.5, 1.9, 1.5, -20, -270, 24), ...arc(2, 4.5, 2, 1.5, -90, 160, 24)]],
  E: [[[3.8, 0], [0, 0], [0, 6], [3.8, 6]], [[0, 3], [3.2, 3]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
};
/**
 * Each letter needs an entry in GLYPHS; a missing one makes wordmark throw.
 */
const WORD = 'TAVROSEN';
const LETTER_ADVANCE = 5.6;
/**
 * Width in grid units at letter height 6, without the gap after the last letter: 8 * 5.6 - 1.6 =
 * 43.2. It measures centre lines, so the ink reaches half a stroke further on both sides.
 */
const wordWidth = () => WORD.length * LETTER_ADVANCE - 1.6;
// Draws the word with its top-left at (x, y), letter height h (box units).
function wordmark(c, x, y, h, color) {
  const s = h / 6;
  const lines = [];
  [...WORD].forEach((ch, i) => {
    for (const line of GLYPHS[ch]) lines.push(place(line, x + i * LETTER_ADVANCE * s, y, s));
  });
  c.stroke(lines, 1.35 * s, 'fill', color);
}

/**
 * With an inner colour the core is painted; without one it is cut out and whatever lies behind the
 * image shows through.
 */
function flame(c, x, y, size, outer, inner) {
  c.fillPolys([place(FLAME_OUTER, x, y, size / 100)], 'fill', outer);
  if (inner) c.fillPolys([place(FLAME_INNER, x, y, size / 100)], 'fill', inner);
  else c.fillPolys([place(FLAME_INNER, x, y, size / 100)], 'clear');
}

const RED = '#e20e18';
const DARK = '#1d1d1b';
const LIGHT = '#ffffff';

function drawAll() {
  for (const [name, draw] of Object.entries(ICONS)) {
    const c = new Canvas(96, 96, 24);
    draw(c);
    c.save(`icons/${name}.png`);
  }
  for (const [code, draw] of Object.entries(LICENCES)) {
    const c = new Canvas(160, 80, 80, 40);
    draw(c);
    c.save(`icons/licences/${code}.png`);
  }
  for (const [mode, text] of [['light', DARK], ['dark', LIGHT]]) {
    // wide header logo: 154 x 32 points, drawn at 3x
    const wide = new Canvas(462, 96, 154, 32);
    // The text colour also fills the flame's core, so the whole logo follows the display mode.
    flame(wide, 0, 1, 30, RED, text);
    wordmark(wide, 36, 9, 14, text);
    wide.save(`logos/logo-wide-${mode}.png`);
    // small square logo: 32 x 32 points
    const small = new Canvas(96, 96, 32);
    flame(small, 1, 1, 30, RED, text);
    small.save(`logos/logo-small-${mode}.png`);
    // full logo for the login screen: the mark beside the word, 1000 x 259
    const ww = wordWidth();
    const full = new Canvas(1000, 259, 1000, 259);
    flame(full, 20, 14, 231, RED, text);
    const letterHeight = 92;
    const wordLength = (ww * letterHeight) / 6;
    // Centres the word in the 730 units to the right of x = 250: it is 43.2 * 92 / 6 = 662.4 long
    // and so starts at 283.8.
    wordmark(full, 250 + (730 - wordLength) / 2, (259 - letterHeight) / 2, letterHeight, text);
    full.save(`logos/logo-full-${mode}.png`);
  }
  // launcher and web artwork
  const icon = new Canvas(1024, 1024, 100);
  icon.background(RED);
  // The core has the background's red, so it looks like a hole although the icon stays opaque.
  flame(icon, 18, 16, 64, LIGHT, RED);
  icon.save('icon.png');
  const adaptive = new Canvas(1024, 1024, 100);
  // Smaller than in the plain icon, because Android launchers crop this layer to their own mask.
  // The background stays transparent, as the app configuration sets that colour separately.
  flame(adaptive, 29, 27, 44, LIGHT, RED);
  adaptive.save('adaptive-icon.png');
  const splash = new Canvas(1024, 1024, 100);
  flame(splash, 20, 8, 60, LIGHT, undefined);
  // Half of the word's 57.6 units is taken from the middle, so it runs from 21.2 to 78.8.
  wordmark(splash, 50 - (wordWidth() * 8) / 6 / 2, 76, 8, LIGHT);
  splash.save('splash.png');
  const favicon = new Canvas(48, 48, 100);
  favicon.fillPolys([circle(50, 50, 50)], 'fill', RED);
  flame(favicon, 18, 14, 64, LIGHT, RED);
  favicon.save('favicon.png');
  const notification = new Canvas(96, 96, 100);
  // Android uses only the alpha channel of a notification icon, so the core must be a real hole; a
  // painted one would vanish into the silhouette.
  flame(notification, 10, 6, 88, LIGHT, undefined);
  notification.save('notification-icon.png');
}

drawAll();
