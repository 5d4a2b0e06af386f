/*
 * Turns the JSON of a story section into typed objects and offers the values the widgets draw
 * from. Reading runs from the top down: a config reads its stories, a story its contents, and a
 * content its link, typography, animation and spacing. Missing or null values take defaults, while
 * a wrong type throws a `FormatError` that ends the whole read, so no half-read section is
 * returned. Writing back starts at a story and follows the same path down; the config itself has
 * only a text form.
 */
import { asMap, readBool, readInt, readMap, readMaps, readReal, readText, type JsonMap } from './json_read';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Sides = { top?: number; bottom?: number; left?: number; right?: number };

/**
 * `fallback` decides what a missing side becomes: 0 gives a complete set, undefined keeps the side
 * marked as not given.
 */
function readSides(map: JsonMap, fallback: number | undefined): Sides {
  const side = (k: string) => readReal(map, k) ?? fallback;
  return { top: side('top'), bottom: side('bottom'), left: side('left'), right: side('right') };
}

/**
 * An absent record is written as an empty object, and a missing side inside a present one as null.
 */
const sidesJson = (s: Sides | undefined) =>
  s ? { top: s.top ?? null, bottom: s.bottom ?? null, left: s.left ?? null, right: s.right ?? null } : {};

export class StoryLink {
  value = '';
  type = '';
  tag = '';

  static fromJson(json: unknown): StoryLink {
    const map = asMap(json, 'link');
    const link = new StoryLink();
    link.value = readText(map, 'value', '');
    link.type = readText(map, 'type', '');
    link.tag = readText(map, 'tag', '');
    return link;
  }

  /**
   * `storyTapMap` depends on this check, because it uses the type as a key and the value as its
   * entry.
   */
  get isNotEmpty(): boolean {
    return this.value !== '' && this.type !== '';
  }

  toJson(): JsonMap {
    return { value: this.value, type: this.type, tag: this.tag };
  }
}

export type TextAlign = 'center' | 'left' | 'right' | 'justify';

export class StoryTypography {
  font = 'Roboto';
  fontSize = 15;
  fontStyle = '';
  align = '';
  transform = '';

  static fromJson(json: unknown): StoryTypography {
    const map = asMap(json, 'typography');
    const t = new StoryTypography();
    t.font = readText(map, 'font', 'Roboto');
    // `??` replaces only an absent size, so a given 0 is kept.
    t.fontSize = readReal(map, 'fontSize') ?? 15;
    t.fontStyle = readText(map, 'fontStyle', '');
    t.align = readText(map, 'align', '');
    t.transform = readText(map, 'transform', '');
    return t;
  }

  toJson(): JsonMap {
    return {
      font: this.font,
      fontSize: this.fontSize,
      fontStyle: this.fontStyle,
      align: this.align,
      transform: this.transform,
    };
  }

  /**
   * Matches exact lower-case names; an empty or unknown setting falls back to 'left'.
   */
  convertStringToAlign(): TextAlign {
    const a = this.align;
    return a === 'center' || a === 'right' || a === 'justify' ? a : 'left';
  }

  convertStringToStyle(): 'italic' | 'normal' {
    return this.fontStyle === 'italic' ? 'italic' : 'normal';
  }

  /**
   * Style, weight and decoration all come from the single fontStyle text, so a content can be bold
   * or italic or underlined, but not two of these at once.
   */
  convertStringToWeight(): '700' | '400' {
    return this.fontStyle === 'bold' ? '700' : '400';
  }

  convertStringToDecoration(): 'underline' | 'line-through' | 'none' {
    // React Native has no line over the text; the nearest decoration is the line through it.
    if (this.fontStyle === 'underline') return 'underline';
    return this.fontStyle === 'line' ? 'line-through' : 'none';
  }
}

export class StoryAnimation {
  type = '';
  milliseconds = 300;
  delaySecond = 0;

  static fromJson(json: unknown): StoryAnimation {
    const map = asMap(json, 'animation');
    const a = new StoryAnimation();
    a.type = readText(map, 'type', '');
    // Must be a whole number: 1.5 throws and is not rounded.
    a.milliseconds = readInt(map, 'milliseconds') ?? 300;
    a.delaySecond = readInt(map, 'delaySecond') ?? 0;
    return a;
  }

  toJson(): JsonMap {
    return { type: this.type, milliseconds: this.milliseconds, delaySecond: this.delaySecond };
  }
}

export class StorySpacing {
  padding?: EdgeInsets;
  margin?: EdgeInsets;

  static fromJson(json: unknown): StorySpacing {
    const map = asMap(json, 'spacing');
    const s = new StorySpacing();
    // An absent record stays undefined, so the card adds no style for it. A present one gets all
    // four sides: { top: 4 } becomes top 4 and 0 for the rest.
    const four = (key: string): EdgeInsets | undefined => {
      const m = readMap(map, key);
      if (!m) return undefined;
      const v = readSides(m, 0);
      return { left: v.left ?? 0, top: v.top ?? 0, right: v.right ?? 0, bottom: v.bottom ?? 0 };
    };
    s.padding = four('padding');
    s.margin = four('margin');
    return s;
  }

  toJson(): JsonMap {
    return { padding: sidesJson(this.padding), margin: sidesJson(this.margin) };
  }
}

export class StoryContent {
  title = '';
  link?: StoryLink;
  typography?: StoryTypography;
  animation?: StoryAnimation;
  spacing?: StorySpacing;
  paddingContent?: Sides;

  static fromJson(json: unknown): StoryContent {
    const map = asMap(json, 'contents');
    const c = new StoryContent();
    c.title = readText(map, 'title', '');
    // Calls `read` only when the key holds an object, so an absent sub-record stays undefined. The
    // `fromJson` functions are passed without their class, which works because they name the class
    // they build and do not use `this`; keep it so when changing them.
    const sub = <T>(key: string, read: (m: JsonMap) => T) => {
      const m = readMap(map, key);
      return m ? read(m) : undefined;
    };
    c.link = sub('link', StoryLink.fromJson);
    c.typography = sub('typography', StoryTypography.fromJson);
    c.animation = sub('animation', StoryAnimation.fromJson);
    c.spacing = sub('spacing', StorySpacing.fromJson);
    // Missing sides stay undefined here, unlike in spacing; `getPadding` counts them as 0 and
    // `toJson` writes them as null.
    c.paddingContent = sub('paddingContent', (m) => readSides(m, undefined));
    return c;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      link: this.link?.toJson(),
      typography: this.typography?.toJson(),
      animation: this.animation?.toJson(),
      spacing: this.spacing?.toJson(),
      paddingContent: sidesJson(this.paddingContent),
    };
  }

  /**
   * Works out the displayed text on each call and leaves `title` untouched, so `toJson` still
   * writes the original wording.
   */
  getTitle(): string {
    switch (this.typography?.transform) {
      case 'lower':
        return this.title.toLowerCase();
      case 'uper':
        return StoryContent.toUpperAllFirstLetter(this.title);
      case 'full':
        return this.title.toUpperCase();
      default:
        return this.title;
    }
  }

  static toUpperAllFirstLetter(text: string): string {
    // Covers the empty text and a single letter; past this point only the empty pieces between
    // blanks need a guard before `w[0]` is read.
    if (text.length < 2) return text.toUpperCase();
    return text
      .toLowerCase()
      .split(' ')
      .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
      .join(' ');
  }

  toUpperAllFirstLetter(text: string): string {
    return StoryContent.toUpperAllFirstLetter(text);
  }

  /** "paddingContent" as fractions of `width`; none without it. */
  getPadding(width: number): EdgeInsets | undefined {
    // Every side is scaled by the width, top and bottom too: with a width of 300, { top: 0.1 }
    // gives top 30 and 0 elsewhere.
    const p = this.paddingContent;
    if (!p) return undefined;
    return {
      left: (p.left ?? 0) * width,
      top: (p.top ?? 0) * width,
      right: (p.right ?? 0) * width,
      bottom: (p.bottom ?? 0) * width,
    };
  }
}

export class Story {
  layout?: number;
  urlImage = '';
  contents: StoryContent[] = [];

  static fromJson(json: unknown): Story {
    const map = asMap(json, 'data');
    const s = new Story();
    // Has no default: a story without a layout keeps undefined.
    s.layout = readInt(map, 'layout');
    s.urlImage = readText(map, 'urlImage', '');
    s.contents = readMaps(map, 'contents').map(StoryContent.fromJson);
    return s;
  }

  toJson(): JsonMap {
    return { layout: this.layout ?? '', urlImage: this.urlImage, contents: this.contents.map((c) => c.toJson()) };
  }
}

/**
 * The initial values here are repeated as fallbacks in `fromJson`, so a changed default has to be
 * changed in both places.
 */
export class StoryConfig {
  name = 'Stories';
  active = false;
  countColumn = 4;
  isHorizontal = true;
  radius = 10.0;
  data: Story[] = [];

  static fromJson(json: unknown): StoryConfig {
    const map = asMap(json, 'story');
    const c = new StoryConfig();
    c.name = readText(map, 'name', 'Stories');
    c.active = readBool(map, 'active', false);
    c.countColumn = readInt(map, 'countColumn') ?? 4;
    c.isHorizontal = readBool(map, 'isHorizontal', true);
    c.radius = readReal(map, 'radius') ?? 10.0;
    c.data = readMaps(map, 'data').map(Story.fromJson);
    return c;
  }

  /**
   * A summary of the settings only; the stories in `data` are left out.
   */
  toString(): string {
    return [
      'StoryConfig {',
      `  name: ${this.name}`,
      `  countColumn: ${this.countColumn}`,
      `  isHorizontal: ${this.isHorizontal}`,
      `  radius: ${this.radius}`,
      `  active: ${this.active}`,
      '}',
    ].join('\n');
  }
}
