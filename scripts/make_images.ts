/**
 * Draws the app's own bitmaps into assets/images/ and assets/icons/: splash, logo, offline picture, the two
 * language flags, the catalogue pictures and the list-layout icons. Run with `npx tsx scripts/make_images.ts`; the PNGs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

const kOut = join(__dirname, '..', 'assets', 'images');

/**
 * A new bitmap with every pixel set to `fill`; the data holds four bytes per pixel, hence the `i *
 * 4`.
 */
function canvas(width: number, height: number, fill: Rgba): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(fill, i * 4);
  return png;
}

/**
 * Paints one pixel over what is there, `coverage` being the share of it, 0 to 1, that the shape
 * takes up. Pixels off the canvas are skipped, so shapes may overhang the edge. A colour of alpha
 * 0 erases instead of painting.
 */
function blend(png: PNG, x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  if (a === 0) {
    // A fully transparent colour cuts out what is under it.
    png.data[i + 3] = Math.round(png.data[i + 3] * (1 - coverage));
    return;
  }
  // The splash halo has alpha 60, so at full coverage it weighs 60 / 255, about 0.235: red 63 over
  // navy's 43 gives 48.
  const alpha = (a / 255) * coverage;
  png.data[i] = Math.round(png.data[i] * (1 - alpha) + r * alpha);
  png.data[i + 1] = Math.round(png.data[i + 1] * (1 - alpha) + g * alpha);
  png.data[i + 2] = Math.round(png.data[i + 2] * (1 - alpha) + b * alpha);
  // The larger alpha stays, so a faint colour over an opaque ground leaves it opaque.
  png.data[i + 3] = Math.max(png.data[i + 3], Math.round(alpha * 255));
}

/** Fills the pixels whose centre the shape's signed distance puts inside, with a one-pixel soft edge. */
function fillShape(png: PNG, colour: Rgba, distance: (x: number, y: number) => number): void {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Pixels are measured at their centre, half a pixel in from the corner.
      const d = distance(x + 0.5, y + 0.5);
      // A distance of -0.5 or less paints fully, 0 paints half, 0.25 a quarter, and 0.5 or more
      // nothing. Shapes below return 1 wherever they want to be clipped.
      if (d < 0.5) blend(png, x, y, colour, Math.min(1, 0.5 - d));
    }
  }
}

/**
 * The shape helpers return a function that is negative inside, zero on the outline and positive
 * outside, in pixels, as `fillShape` expects.
 */
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
/**
 * The distance to the circle line itself, less half the stroke, so `w` is the full thickness and
 * `r` runs to its middle.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * The side the point is furthest beyond decides, so a point 3 right of `x1` and level with the box
 * gives 3.
 */
const box = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  Math.max(x0 - x, x - x1, y0 - y, y - y1);

/** A shopping bag: body, handle and a "T" cut-out, centred at (cx, cy) with the given width. */
function drawBag(png: PNG, cx: number, cy: number, w: number, body: Rgba, mark: Rgba): void {
  // For `w` 150 and `cy` 600 the body is 135 high and runs from 559.5 to 667.5. It sits lower than
  // centred because the handle rises 37.5 above its top.
  const h = w * 0.9;
  const top = cy - h / 2 + w * 0.18;
  fillShape(png, body, box(cx - w / 2, top, cx + w / 2, cy + h / 2));
  const handle = ring(cx, top, w * 0.22, w * 0.06);
  // y grows downwards, so everything below the body's top edge is clipped and only the upper half
  // of the ring is drawn.
  fillShape(png, body, (x, y) => (y > top ? 1 : handle(x, y)));
  const bar = w * 0.09;
  // The crossbar and then the stem of the "T", both starting at the same height. With a `mark` of
  // alpha 0 they are cut out of the body, so the body has to be painted first.
  fillShape(png, mark, box(cx - w * 0.24, top + w * 0.18, cx + w * 0.24, top + w * 0.18 + bar));
  fillShape(png, mark, box(cx - bar / 2, top + w * 0.18, cx + bar / 2, cy + h / 2 - w * 0.14));
}

/**
 * `name` may hold subfolders, which are created when absent; an existing file is overwritten.
 */
function save(name: string, png: PNG): void {
  const path = join(kOut, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
  console.log(`wrote ${path}`);
}

const navy: Rgba = [0x2b, 0x34, 0x61, 255];
const teal: Rgba = [0x3f, 0xc1, 0xbe, 255];
const white: Rgba = [255, 255, 255, 255];

// Splash: the bag on the splash colour, a soft halo behind it.
{
  const png = canvas(720, 1280, navy);
  // Painted before the disc, which then covers its middle and leaves a band 40 pixels wide.
  fillShape(png, [0x3f, 0xc1, 0xbe, 60], circle(360, 600, 190));
  fillShape(png, teal, circle(360, 600, 150));
  drawBag(png, 360, 600, 150, white, teal);
  save('splashscreen.png', png);
}

// Logo for the home bar and the drawer: the bag on a transparent ground.
{
  const png = canvas(240, 240, [0, 0, 0, 0]);
  fillShape(png, teal, circle(120, 120, 116));
  drawBag(png, 120, 120, 120, white, teal);
  save('logo.png', png);
}

// The bag alone, white with its "T" cut out, for headers that tint it (the profile header).
{
  const png = canvas(240, 240, [0, 0, 0, 0]);
  drawBag(png, 120, 120, 200, white, [0, 0, 0, 0]);
  save('logo_mark.png', png);
}

// Offline picture: a cloud with a slash.
{
  const png = canvas(440, 440, [0, 0, 0, 0]);
  const grey: Rgba = [0x8a, 0x8f, 0x9c, 255];
  fillShape(png, grey, circle(170, 240, 70));
  fillShape(png, grey, circle(250, 200, 90));
  fillShape(png, grey, circle(320, 250, 60));
  // Fills the gaps between the circles and flattens the underside: the two outer circles both
  // reach down to 310, as the box does.
  fillShape(png, grey, box(170, 240, 320, 310));
  // Distance to the line y = x, less 9, which makes a stroke 18 pixels wide; the next line clips
  // it to x from 90 to 360.
  const slash = (x: number, y: number) => Math.abs((x - y) / Math.SQRT2) - 9;
  fillShape(png, [0xe7, 0x4c, 0x3c, 255], (x, y) => (x < 90 || x > 360 ? 1 : slash(x, y)));
  save('no_internet.png', png);
}

// Flags of the language list.
{
  const gb = canvas(64, 44, [0x01, 0x21, 0x69, 255]);
  const red: Rgba = [0xc8, 0x10, 0x2e, 255];
  // 0.6875 is 44 / 64, so the two lines run from corner to corner. The distance is taken straight
  // up and down, giving bands 8 pixels high. White goes first, as the narrower red bars are laid
  // on top of it.
  fillShape(gb, white, (x, y) => Math.min(Math.abs(y - x * 0.6875), Math.abs(y - (44 - x * 0.6875))) - 4);
  fillShape(gb, white, box(26, 0, 38, 44));
  fillShape(gb, white, box(0, 16, 64, 28));
  fillShape(gb, red, box(29, 0, 35, 44));
  fillShape(gb, red, box(0, 19, 64, 25));
  save('country/gb.png', gb);

  const ar = canvas(64, 44, [0x00, 0x73, 0x2f, 255]);
  fillShape(ar, white, box(10, 30, 54, 33));
  fillShape(ar, white, box(12, 12, 52, 16));
  save('country/ar.png', ar);
}

// The cart sheet's icon: a black trolley on transparent ground, tinted by the app.
{
  const png = canvas(48, 48, [0, 0, 0, 0]);
  const black: Rgba = [0, 0, 0, 255];
  const segment = (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // The nearest point of the segment as a share of its length, held to 0 to 1 so that the ends
    // come out round. From (4, 8) to (11, 8), the point (13, 8) gives 1, a distance of 2 and, less
    // half of 3.5, a result of 0.25. The two ends must differ, or this divides by zero.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - w / 2;
  };
  for (const [x0, y0, x1, y1] of [
    [4, 8, 11, 8],
    [11, 8, 16, 32],
    [16, 32, 40, 32],
    [13, 14, 43, 14],
    [43, 14, 39, 27],
    [39, 27, 15, 27],
  ]) {
    fillShape(png, black, segment(x0, y0, x1, y1, 3.5));
  }
  fillShape(png, black, circle(19, 39, 3));
  fillShape(png, black, circle(37, 39, 3));
  save('cart_ic.png', png);
}

// Empty cart: three leaves on a stem, for the top right of the empty bag view.
{
  const png = canvas(240, 240, [0, 0, 0, 0]);
  const leaf: Rgba = [0x1a, 0xbc, 0x9c, 255];
  const dark: Rgba = [0x12, 0x8c, 0x74, 255];
  // Turns the point by `a` into the ellipse's own axes and scales it so that the outline lies at
  // 1. Multiplying by the smaller radius gives only roughly a pixel distance, so the soft edge is
  // wider at the long tips.
  const ellipse = (cx: number, cy: number, rx: number, ry: number, a: number) => (x: number, y: number) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * Math.cos(a) + dy * Math.sin(a)) / rx;
    const v = (-dx * Math.sin(a) + dy * Math.cos(a)) / ry;
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
  // A stem leaning left on its way down, from x = 200 at y = 60 to x = 115 at y = 230.
  fillShape(png, dark, (x, y) => (y < 60 || y > 230 ? 1 : Math.abs(x - (200 - (y - 60) * 0.5)) - 3));
  fillShape(png, leaf, ellipse(150, 80, 60, 24, -0.6));
  fillShape(png, leaf, ellipse(110, 150, 60, 24, 0.5));
  fillShape(png, leaf, ellipse(170, 170, 50, 20, -0.9));
  save('leaves.png', png);
}

// Order placed: a green disc with a white tick.
{
  const png = canvas(240, 240, [0, 0, 0, 0]);
  fillShape(png, [0x2e, 0xb8, 0x5c, 255], circle(120, 120, 110));
  const seg = (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - w / 2;
  };
  // The smaller of two distances joins the shapes, so both strokes are filled in one go and the
  // joint is not blended twice.
  fillShape(png, white, (x, y) => Math.min(seg(70, 125, 105, 160, 22)(x, y), seg(105, 160, 175, 85, 22)(x, y)));
  save('order_done.png', png);
}

// Payment icons, 240 × 60: the gateway's name in white capitals on its colour, so that rows tell apart.
{
  // 5 × 7 capitals, one text per row, "#" lit.
  const glyphs: Record<string, string[]> = {
    A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
    E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
    I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
    L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
    O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
    P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
    R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
    S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
    T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
    Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
    Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  };
  // Every letter of `name` needs an entry in `glyphs`; one without throws.
  const drawName = (png: PNG, name: string, colour: Rgba) => {
    // A letter takes six columns, five and a gap, with no gap after the last. RAZORPAY has 47
    // columns, and 200 / 47 rounds down to 4, so it is 188 wide and starts at 26. Short names such
    // as TAP stop at the cap of 4.
    const cell = Math.min(4, Math.floor(200 / (name.length * 6 - 1)));
    const width = (name.length * 6 - 1) * cell;
    const x0 = Math.round((png.width - width) / 2);
    const y0 = Math.round((png.height - 7 * cell) / 2);
    [...name].forEach((letter, i) => {
      glyphs[letter].forEach((row, y) => {
        [...row].forEach((lit, x) => {
          if (lit !== '#') return;
          const left = x0 + (i * 6 + x) * cell;
          // Cells begin and end on whole pixels, so their pixel centres lie at least half a pixel
          // inside and the letters get no soft edge.
          fillShape(png, colour, box(left, y0 + y * cell, left + cell, y0 + (y + 1) * cell));
        });
      });
    });
  };
  // Distance to the rectangle drawn in by `r` on each side, less `r`, which rounds the corners.
  const rounded = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
    const dx = Math.max(x0 + r - x, x - (x1 - r), 0);
    const dy = Math.max(y0 + r - y, y - (y1 - r), 0);
    return Math.hypot(dx, dy) - r;
  };
  const icons: [string, string, Rgba][] = [
    ['paypal', 'PAYPAL', [0x00, 0x30, 0x87, 255]],
    ['stripe', 'STRIPE', [0x63, 0x5b, 0xff, 255]],
    ['razorpay', 'RAZORPAY', [0x07, 0x26, 0x54, 255]],
    ['tap', 'TAP', [0x1f, 0x9a, 0x00, 255]],
  ];
  for (const [file, name, colour] of icons) {
    const png = canvas(240, 60, [0, 0, 0, 0]);
    fillShape(png, colour, rounded(4, 4, 236, 56, 10));
    drawName(png, name, white);
    // Climbs out of `assets/images`, where `save` starts, into the icons folder beside it.
    save(`../icons/payment/${file}.png`, png);
  }
}

// The empty-search picture.
{
  const empty = canvas(240, 240, [0, 0, 0, 0]);
  const grey: Rgba = [0xc4, 0xc8, 0xd0, 255];
  fillShape(empty, grey, ring(100, 100, 62, 16));
  fillShape(empty, grey, (x, y) => {
    // How far the point lies along the diagonal from (146, 146) to (196, 196); dividing by 100,
    // twice the 50 of each axis, makes the far end 1.
    const t = Math.max(0, Math.min(1, (x - 146 + (y - 146)) / 100));
    const px = 146 + t * 50;
    const py = 146 + t * 50;
    return Math.hypot(x - px, y - py) - 12;
  });
  save('empty_search.png', empty);
}

// List-layout icons and the search icon, black on transparent so that views tint them.
{
  const kIcons = join(__dirname, '..', 'assets', 'icons', 'tabs');
  const black: Rgba = [0, 0, 0, 255];
  // Gives each drawing a fresh 64 × 64 transparent canvas and writes it itself, since these files
  // go to `kIcons` and not below `kOut`.
  const icon = (name: string, draw: (png: PNG) => void) => {
    const png = canvas(64, 64, [0, 0, 0, 0]);
    draw(png);
    mkdirSync(kIcons, { recursive: true });
    writeFileSync(join(kIcons, name), PNG.sync.write(png));
    console.log(`wrote ${join(kIcons, name)}`);
  };
  icon('icon-list.png', (p) => {
    for (const [x, y] of [
      [6, 6],
      [36, 6],
      [6, 36],
      [36, 36],
    ])
      fillShape(p, black, box(x, y, x + 22, y + 22));
  });
  icon('icon-columns.png', (p) => {
    // Squares of 14 at a step of 20: 4 to 18, 24 to 38 and 44 to 58.
    for (let c = 0; c < 3; c++)
      for (let r = 0; r < 3; r++) fillShape(p, black, box(4 + c * 20, 4 + r * 20, 18 + c * 20, 18 + r * 20));
  });
  icon('icon-card.png', (p) => {
    fillShape(p, black, box(8, 6, 56, 40));
    fillShape(p, black, box(8, 46, 56, 58));
  });
  icon('icon-horizon.png', (p) => {
    fillShape(p, black, box(4, 8, 26, 56));
    fillShape(p, black, box(32, 8, 60, 28));
    fillShape(p, black, box(32, 36, 60, 56));
  });
  icon('icon-lists.png', (p) => {
    // Bullet and bar of a row share a middle line, at y = 12 for the first and 20 lower for each
    // one after.
    for (let r = 0; r < 3; r++) {
      fillShape(p, black, box(4, 6 + r * 20, 16, 18 + r * 20));
      fillShape(p, black, box(22, 9 + r * 20, 60, 15 + r * 20));
    }
  });
  icon('icon-search.png', (p) => {
    fillShape(p, black, ring(26, 26, 17, 7));
    fillShape(p, black, (x, y) => {
      // The handle as in the empty-search picture, here from (38, 38) to (58, 58) and 10 pixels
      // thick.
      const t = Math.max(0, Math.min(1, (x - 38 + (y - 38)) / 40));
      return Math.hypot(x - (38 + t * 20), y - (38 + t * 20)) - 5;
    });
  });
}
