/*
 * Draws the app's banners, video cover and news covers as PNG buffers, without reading any image
 * file. The exported functions create a Canvas, fill it with a gradient, paint shapes from back to
 * front and end with toPng. The small helpers above them draw one motif at a position (x, y) and a
 * scale s, so a motif can be reused at several sizes. Later shapes cover earlier ones, so the
 * order of the calls is part of the picture. Nothing is random or cached: the same call draws the
 * same picture again.
 */
import { Canvas, hex, type Rgba } from './png';

// The operator's pictures, drawn here from simple shapes: nothing is copied in.

const WHITE = hex('#ffffff');
const DARK = hex('#263238');

/**
 * (x, y) is the top left corner of the body. The wheels are centred on its lower edge and reach 16
 * * s below it, so the drawing takes 220 * s by 96 * s.
 */
function bus(c: Canvas, x: number, y: number, s: number, body: Rgba): void {
  c.rect(x, y, 220 * s, 80 * s, body, 14 * s);
  c.rect(x, y + 58 * s, 220 * s, 10 * s, hex('#ffffff', 90));
  // The last window spans 158 to 186 before scaling, which leaves room for the taller front window
  // at 196.
  for (let i = 0; i < 5; i++)
    c.rect(x + (14 + i * 36) * s, y + 12 * s, 28 * s, 26 * s, hex('#dff1ff'), 4 * s);
  c.rect(x + 196 * s, y + 12 * s, 16 * s, 40 * s, hex('#dff1ff'), 4 * s);
  for (const wx of [48, 172]) {
    c.circle(x + wx * s, y + 80 * s, 16 * s, DARK);
    c.circle(x + wx * s, y + 80 * s, 7 * s, hex('#b0bec5'));
  }
}

/**
 * The wheels end 107 * s below y (92 + 15), which matters when standing the truck on a ground
 * line.
 */
function truck(c: Canvas, x: number, y: number, s: number, box: Rgba): void {
  c.rect(x, y, 150 * s, 90 * s, box, 8 * s);
  c.rect(x + 154 * s, y + 30 * s, 60 * s, 60 * s, hex('#1e88e5'), 8 * s);
  c.rect(x + 170 * s, y + 38 * s, 34 * s, 20 * s, hex('#dff1ff'), 3 * s);
  for (const wx of [40, 120, 186]) {
    c.circle(x + wx * s, y + 92 * s, 15 * s, DARK);
    c.circle(x + wx * s, y + 92 * s, 6 * s, hex('#b0bec5'));
  }
}

function boxes(c: Canvas, x: number, y: number, s: number): void {
  const brown = hex('#c98a4b');
  const tape = hex('#e9c08f');
  // Offsets and width before scaling: two boxes at the bottom and one on top, which ends at 38,
  // two units above the lower row at 40.
  for (const [bx, by, w] of [
    [0, 40, 60],
    [64, 40, 60],
    [30, 0, 56],
  ] as const) {
    c.rect(x + bx * s, y + by * s, w * s, 38 * s, brown, 3 * s);
    // Centres the 8-unit tape: for a box 60 wide it runs from 26 to 34.
    c.rect(x + (bx + w / 2 - 4) * s, y + by * s, 8 * s, 38 * s, tape);
  }
}

function house(c: Canvas, x: number, y: number, s: number): void {
  c.polygon(
    [
      [x, y + 50 * s],
      [x + 60 * s, y],
      [x + 120 * s, y + 50 * s],
    ],
    hex('#ef5350'),
  );
  c.rect(x + 12 * s, y + 50 * s, 96 * s, 70 * s, hex('#fff8e1'));
  c.rect(x + 48 * s, y + 80 * s, 24 * s, 40 * s, hex('#8d6e63'));
  c.rect(x + 22 * s, y + 64 * s, 18 * s, 18 * s, hex('#90caf9'));
  c.rect(x + 80 * s, y + 64 * s, 18 * s, 18 * s, hex('#90caf9'));
}

/**
 * Buildings stand on the line y = base. Their sizes come from k through remainders, so they look
 * irregular yet repeat exactly: unscaled widths start 40, 77, 64 and heights 60, 113, 166. The
 * scale s must be above zero, or x would never reach the canvas width.
 */
function skyline(c: Canvas, base: number, s: number, colour: Rgba): void {
  let x = 0;
  let k = 0;
  while (x < c.width) {
    const w = (40 + ((k * 37) % 50)) * s;
    const h = (60 + ((k * 53) % 120)) * s;
    c.rect(x, base - h, w - 6 * s, h, colour);
    x += w;
    k += 1;
  }
}

/**
 * Ten points 36 degrees apart alternate between the radius r and 0.45 * r. The first angle is -90
 * degrees, which points up because y grows downwards. With r = 60 the inner points lie 27 from the
 * centre.
 */
function star(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  c.polygon(points, colour);
}

/** Home banner, 960 × 497 (the home screen shows it at width × 497 / 960). */
export function homeBanner(): Buffer {
  const c = new Canvas(960, 497);
  c.gradient([hex('#2f6bf2'), hex('#5c9cff'), hex('#cfe3ff')], 0, 1);
  c.circle(800, 110, 60, hex('#fff3c4', 220));
  skyline(c, 360, 1.4, hex('#ffffff', 70));
  c.polygon(
    [
      [0, 380],
      [220, 300],
      [460, 370],
      [700, 290],
      [960, 360],
      [960, 420],
      [0, 420],
    ],
    hex('#4caf50', 200),
  );
  // Painted after the hills, whose lower edge is 420, so the road hides the seam from 410 down.
  c.rect(0, 410, 960, 87, hex('#546e7a'));
  for (let x = 20; x < 960; x += 90) c.rect(x, 450, 50, 8, hex('#ffffff', 200));
  // The wheels are centred at 300 + 80 * 1.3 = 404 and end near 425, on the road that starts at
  // 410.
  bus(c, 330, 300, 1.3, hex('#2f6bf2'));
  return c.toPng();
}

/** Banner over the moving booking form. */
export function movingBanner(): Buffer {
  const c = new Canvas(750, 320);
  c.gradient([hex('#2f6bf2'), hex('#4f8dfb'), hex('#8bb8ff')], 1, 0.4);
  c.circle(660, 60, 90, hex('#ffffff', 35));
  c.circle(80, 280, 120, hex('#ffffff', 25));
  house(c, 40, 110, 1.3);
  truck(c, 260, 150, 1.3, hex('#ff9800'));
  boxes(c, 580, 160, 1.1);
  // The truck's wheels end at about 289, just above this strip.
  c.rect(0, 290, 750, 30, hex('#ffffff', 60));
  return c.toPng();
}

/** Cover of the home video record. */
export function videoCover(): Buffer {
  const c = new Canvas(640, 360);
  c.gradient([hex('#0d47a1'), hex('#1976d2'), hex('#26c6da')], 1, 1);
  bus(c, 90, 170, 1.1, hex('#ffffff', 230));
  c.circle(460, 180, 60, hex('#ffffff', 200));
  // A triangle pointing right on the pale disc makes a play button.
  c.polygon(
    [
      [442, 150],
      [442, 210],
      [492, 180],
    ],
    hex('#1976d2'),
  );
  return c.toPng();
}

const COVER_PALETTES: [string, string][] = [
  ['#2f6bf2', '#8bb8ff'],
  ['#00897b', '#80cbc4'],
  ['#5e35b1', '#b39ddb'],
  ['#ef6c00', '#ffcc80'],
  ['#c62828', '#ef9a9a'],
  ['#37474f', '#90a4ae'],
];

/** News covers 1 to 6, 270 × 184 (shown at 135 × 92 and in the carousel). */
export function newsCover(n: number): Buffer | undefined {
  // Covers count from 1 and the array from 0. Numbers outside 1 to 6, and fractions, find no
  // palette and give undefined instead of a picture.
  const palette = COVER_PALETTES[n - 1];
  if (!palette) return undefined;
  const c = new Canvas(270, 184);
  c.gradient([hex(palette[0]), hex(palette[1])], 1, 1);
  c.circle(230, 30, 50, hex('#ffffff', 40));
  switch (n) {
    case 1:
      bus(c, 30, 70, 0.95, WHITE);
      break;
    case 2:
      bus(c, 30, 70, 0.95, hex('#e0f2f1'));
      c.polygon(
        [
          [150, 20],
          [120, 70],
          [140, 70],
          [125, 110],
          [165, 55],
          [145, 55],
        ],
        hex('#ffeb3b'),
      );
      break;
    case 3:
      c.rect(95, 20, 80, 150, hex('#ffffff'), 12);
      c.rect(103, 36, 64, 110, hex('#e3f2fd'));
      c.circle(135, 80, 16, hex('#ef5350'));
      c.circle(135, 80, 6, WHITE);
      break;
    case 4:
      c.polygon(
        [
          [135, 20],
          [95, 150],
          [175, 150],
        ],
        hex('#ff7043'),
      );
      c.rect(110, 70, 50, 12, WHITE);
      c.rect(102, 105, 66, 12, WHITE);
      c.rect(80, 150, 110, 14, hex('#5d4037'));
      break;
    case 5:
      truck(c, 20, 50, 0.9, hex('#ffb300'));
      break;
    // Only cover 6 gets here, since the palette check has stopped other numbers. A seventh palette
    // without its own case would also show the star.
    default:
      star(c, 135, 92, 60, hex('#ffd54f'));
  }
  return c.toPng();
}
