// Draws the phone start page's logo (gold bars and a glint on a clear ground) into shell/assets/logo.png.
// Run once with `npx tsx scripts/draw-shell-logo.ts`; the PNG is committed.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const WIDTH = 304;
const HEIGHT = 243;
const SAMPLES = 4; // per axis, for smooth edges

/**
 * Points are in pixels with y growing downwards, the order in which PNG rows are stored.
 */
type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

interface Shape {
  inside(x: number, y: number): boolean;
  colour(x: number, y: number): Rgb;
}

function polygon(points: readonly Point[], colour: (x: number, y: number) => Rgb): Shape {
  return {
    // Even-odd test: a ray to the right of the point flips `hit` at each edge it crosses, so an
    // odd count means inside. `j` trails `i` by one and starts at the last point, which closes the
    // outline. A horizontal edge fails the first condition, so the division by `yj - yi` never
    // meets zero.
    inside(x, y) {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    },
    colour,
  };
}

function disc(cx: number, cy: number, r: number, colour: Rgb): Shape {
  return { inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour: () => colour };
}

/**
 * Linear blend: t = 0 gives `a` and t = 1 gives `b`. It does not clamp, so a t outside that range
 * would run past both colours.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const LIGHT: Rgb = [0xf3, 0xd9, 0x7a];
const GOLD: Rgb = [0xc9, 0xa2, 0x27];
const DEEP: Rgb = [0x8b, 0x69, 0x14];

/** One bar: a bright top face over a front face that darkens downwards. */
function bar(left: number, right: number, top: number, bottom: number): Shape[] {
  const inset = (right - left) * 0.12;
  // The top face takes the upper 30 % of the height: for a bar from 160 to 228 the edge between
  // the faces lies at 180.4.
  const lip = top + (bottom - top) * 0.3;
  const face = (y: number) => mix(GOLD, DEEP, Math.min(1, Math.max(0, (y - lip) / (bottom - lip))));
  return [
    polygon(
      [
        [left, bottom],
        [right, bottom],
        [right - inset * 0.45, lip],
        [left + inset * 0.45, lip],
      ],
      (_x, y) => face(y),
    ),
    polygon(
      [
        [left + inset * 0.45, lip],
        [right - inset * 0.45, lip],
        [right - inset, top],
        [left + inset, top],
      ],
      (_x, y) => mix(LIGHT, GOLD, (y - top) / (lip - top)),
    ),
  ];
}

/** A four-pointed glint. */
function glint(cx: number, cy: number, r: number): Shape {
  // The four inner corners sit this far from the centre on both axes; for r = 26 that is 5.72,
  // which makes the points narrow.
  const w = r * 0.22;
  return polygon(
    [
      [cx, cy - r],
      [cx + w, cy - w],
      [cx + r, cy],
      [cx + w, cy + w],
      [cx, cy + r],
      [cx - w, cy + w],
      [cx - r, cy],
      [cx - w, cy - w],
    ],
    () => LIGHT,
  );
}

// Later shapes lie on top.
const shapes: Shape[] = [
  ...bar(16, 148, 160, 228),
  ...bar(156, 288, 160, 228),
  ...bar(84, 220, 88, 156),
  glint(246, 44, 26),
  disc(276, 86, 6, LIGHT),
  disc(40, 104, 4, GOLD),
];

/**
 * Each row is one filter byte and four bytes per pixel, 1217 bytes here. The buffer starts zeroed,
 * so pixels that no shape covers stay fully transparent.
 */
const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y++) {
  const row = y * (WIDTH * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < WIDTH; x++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        // Walks from the topmost shape down and stops at the first hit, so a sample takes one
        // colour and counts once.
        for (let i = shapes.length - 1; i >= 0; i--) {
          const shape = shapes[i] as Shape;
          if (shape.inside(px, py)) {
            const c = shape.colour(px, py);
            r += c[0];
            g += c[1];
            b += c[2];
            covered++;
            break;
          }
        }
      }
    }
    const at = row + 1 + x * 4;
    // The colour is averaged over the covered samples only, because PNG alpha is not
    // premultiplied; dividing by all 16 would darken the edges. Coverage goes into alpha alone: 4
    // of 16 samples give 64.
    if (covered > 0) {
      raw[at] = Math.round(r / covered);
      raw[at + 1] = Math.round(g / covered);
      raw[at + 2] = Math.round(b / covered);
      raw[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
}

/**
 * Must be set before the first `chunk` call below, since `crc32` reads it.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The shift by zero makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, hence the `subarray(4)`.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * The last three bytes stay zero: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(raw, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
// The path is relative to the working directory, so the script has to run from the project root.
writeFileSync("shell/assets/logo.png", png);
console.log(`shell/assets/logo.png: ${WIDTH} × ${HEIGHT}, ${png.length} bytes`);
