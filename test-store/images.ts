/*
 * Draws the sample store's pictures as PNG files instead of keeping them on disk. `allRecipes`
 * builds one table from media path to colour, shape and size out of the sample data, and
 * `mediaFile` looks a path up there, then tries it as an avatar, and draws the result. Colours
 * come from the product or from a hash of a name, so a path gives the same picture in every run.
 * The table and the drawn pictures are held in module variables; `mediaPaths` lists the table
 * only, so avatars are not in it.
 */
import { PNG } from 'pngjs';

import { BANNERS } from './data/directory';
import { blogFiles } from './magento/blog';
import { sampleCategories } from './data/categories';
import { sampleProducts } from './data/products';

type Rgb = [number, number, number];
type Shape = 'circle' | 'diamond' | 'triangle' | 'square' | 'ring';
const SHAPES: Shape[] = ['circle', 'diamond', 'triangle', 'square', 'ring'];

/**
 * Coordinates are taken from the centre, and `r` is 30% of the shorter side: a 600 by 300 banner
 * has its centre at (300, 150) and r = 90.
 */
function inside(shape: Shape, x: number, y: number, w: number, h: number): boolean {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  const dx = x - cx;
  const dy = y - cy;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'ring': {
      // Squared distances avoid a root. The hole's radius is the root of 0.45, about 0.67 of r, so
      // r = 90 gives a band from about 60 to 90 pixels.
      const d = dx * dx + dy * dy;
      return d <= r * r && d >= r * r * 0.45;
    }
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= r;
    case 'square':
      return Math.abs(dx) <= r * 0.8 && Math.abs(dy) <= r * 0.8;
    case 'triangle':
      // The tip is at dy = -r and the base at dy = 0.8r. The half-width grows evenly between them:
      // 0 at the tip, r / 2 at dy = -0.1r and r at the base.
      return dy <= r * 0.8 && dy >= -r && Math.abs(dx) <= ((dy + r) / (1.8 * r)) * r;
  }
}

/** A square of the product's colour with a light shape on it. */
export function drawPng(colour: Rgb, shape: Shape, width = 300, height = 300): Buffer {
  const png = new PNG({ width, height });
  // The channels add up to at most 765. A pale [250, 250, 200] sums to 700 and gets the dark
  // shape, while the logo's [30, 90, 140] sums to 260 and gets the light one.
  const light = colour[0] + colour[1] + colour[2] > 600;
  const fg: Rgb = light ? [60, 60, 70] : [250, 250, 245];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are stored row by row with four bytes each (red, green, blue, alpha): pixel (2, 1)
      // of a 300-wide picture starts at (300 + 2) * 4 = 1208.
      const i = (y * width + x) * 4;
      const c = inside(shape, x, y, width, height) ? fg : colour;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function hashColour(text: string): Rgb {
  let h = 0;
  // The shift by zero keeps the hash within 32 unsigned bits at each step. "ab" gives 97 * 31 + 98
  // = 3105, and so the colour [125, 72, 60].
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 60 + ((h >> 8) % 160), 60 + ((h >> 16) % 160)];
}

interface Recipe {
  colour: Rgb;
  shape: Shape;
  width: number;
  height: number;
}

let recipes: Map<string, Recipe> | undefined;
const drawn = new Map<string, Buffer>();

function allRecipes(): Map<string, Recipe> {
  if (recipes) return recipes;
  const r = new Map<string, Recipe>();
  for (const p of sampleProducts()) {
    p.images.forEach((file, i) => {
      // Adding the image's index gives neighbouring pictures of one product different shapes:
      // product 7 starts with 7 % 5 = 2, a triangle, followed by a square.
      r.set(`/pub/media/catalog/product${file}`, {
        colour: p.colour,
        shape: SHAPES[(p.id + i) % SHAPES.length],
        width: 300,
        height: 300,
      });
    });
  }
  for (const c of sampleCategories()) {
    if (c.image)
      r.set(`/pub/media/catalog/category/${c.image}`, {
        colour: hashColour(c.image),
        shape: SHAPES[c.id % 5],
        width: 200,
        height: 200,
      });
  }
  for (const list of Object.values(BANNERS)) {
    list.forEach(([name], i) =>
      r.set(`/pub/media/banners/${name}.png`, {
        colour: hashColour(name),
        shape: SHAPES[i % 5],
        width: 600,
        height: 300,
      }),
    );
  }
  blogFiles().forEach((file, i) =>
    r.set(`/pub/media/blog/${file}`, { colour: hashColour(file), shape: SHAPES[i % 5], width: 600, height: 300 }),
  );
  for (let i = 1; i <= 4; i++)
    r.set(`/pub/media/story/${i}.png`, {
      colour: hashColour(`story${i}`),
      shape: SHAPES[i % 5],
      width: 350,
      height: 750,
    });
  for (let i = 0; i < 30; i++)
    r.set(`/pub/media/instagram/${i}.png`, {
      colour: hashColour(`photo${i}`),
      shape: SHAPES[i % 5],
      width: 200,
      height: 200,
    });
  r.set('/pub/media/logo/logo.png', { colour: [30, 90, 140], shape: 'ring', width: 120, height: 120 });
  // Assigned only when the table is complete, so an error while building leaves it unset and the
  // next call starts afresh.
  recipes = r;
  return r;
}

const AVATAR = /^\/avatars\/(\d{1,3})\/([^/]+)\.png$/;

/** An avatar: a ring in a colour of the name, at the asked size (at most 400). */
function avatarRecipe(pathname: string): Recipe | undefined {
  const m = AVATAR.exec(pathname);
  if (!m) return undefined;
  const size = Number(m[1]);
  // The pattern lets 0 to 999 through, so the range is enforced here, which also bounds the pixels
  // to draw.
  if (size < 1 || size > 400) return undefined;
  let name: string;
  // A stray "%" in the name makes the decoding throw; such a path counts as no avatar.
  try {
    name = decodeURIComponent(m[2]);
  } catch {
    return undefined;
  }
  return { colour: hashColour(name), shape: 'ring', width: size, height: size };
}

function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** The picture at a media path, drawn the first time it is asked for and kept for the process. */
export function mediaFile(sent: string): Buffer | undefined {
  // A web host serves "hu 004.png" for "hu%20004.png".
  const pathname = decodedPath(sent);
  // The decoded path is the key, so the escaped and the plain spelling share one drawing. Paths
  // without a recipe are not remembered.
  const cached = drawn.get(pathname);
  if (cached) return cached;
  const recipe = allRecipes().get(pathname) ?? avatarRecipe(pathname);
  if (!recipe) return undefined;
  const png = drawPng(recipe.colour, recipe.shape, recipe.width, recipe.height);
  drawn.set(pathname, png);
  return png;
}

export function mediaPaths(): string[] {
  return [...allRecipes().keys()];
}
