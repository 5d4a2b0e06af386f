/**
 * @jest-environment jsdom
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ImageProps } from 'expo-image';
import { act, type ReactNode } from 'react';

import * as webPicture from './web_picture';

// Neither ships its types here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
/**
 * Puts an asset in the registry that the module under test reads with getAssetByID, and returns
 * its number.
 */
const { registerAsset } = require('@react-native/assets-registry/registry') as { registerAsset(asset: object): number };
/* eslint-enable @typescript-eslint/no-require-imports */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// The picture as the browser draws it: react-native-web's views in a document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The real registry is needed: the number registerAsset returns below must resolve inside the
// module's own lookup.
jest.unmock('@react-native/assets-registry/registry');

const { Image } = webPicture;

let root: Root;
let host: HTMLElement;
// React warns about act() unless this flag marks the environment as one that supports it.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
// Unmounts inside act so that React finishes its cleanup before the host leaves the document; the
// next test then starts with a fresh root.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Drawing again within a test updates the same mounted Image instead of making a new one, so its
 * state carries over. The tests that change the source or drop the transition depend on that.
 */
const draw = (props: ImageProps) => act(() => root.render(<Image testID="picture" {...props} />));
const picture = () => host.querySelector('img');
const box = () => host.querySelector('[data-testid="picture"]') as HTMLElement | null;

/** The browser's answer to the picture's request: loaded at a natural size, or failed. */
function answer(img: HTMLImageElement, outcome: { width: number; height: number } | 'error') {
  // jsdom loads no pictures here, so the values onImageLoad reads from the element are defined on
  // it by hand, before the event is sent.
  if (outcome !== 'error') {
    Object.defineProperty(img, 'naturalWidth', { value: outcome.width, configurable: true });
    Object.defineProperty(img, 'naturalHeight', { value: outcome.height, configurable: true });
    Object.defineProperty(img, 'currentSrc', { value: img.src, configurable: true });
  }
  // The void keeps dispatchEvent's boolean from becoming the callback's result, and act applies
  // the state change before the test looks at the picture again.
  act(() => void img.dispatchEvent(new Event(outcome === 'error' ? 'error' : 'load')));
}

describe('the web picture', () => {
  const registered = registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/icons',
    name: 'star',
    type: 'png',
    scales: [2, 3],
    hash: 'h',
    width: 24,
    height: 24,
  });
  // The web bundler's form of a required picture.
  const bundled = { uri: '/assets/icons/women.d31c.png', width: 96, height: 96, toString: () => 'x' };

  // In the row with widths the 800 source comes first, yet srcset must list 200 before 800:
  // pickSource sorts by width and takes the widest as src. Without widths there is no set, and the
  // first source wins.
  it.each<[string, ImageProps['source'], { src: string; srcset?: string }]>([
    ['an address', { uri: 'https://s.eg/a.jpg' }, { src: 'https://s.eg/a.jpg' }],
    ['a bare string', 'https://s.eg/b.jpg', { src: 'https://s.eg/b.jpg' }],
    ['a bundled picture', bundled, { src: '/assets/icons/women.d31c.png' }],
    ['a registered asset, at the scale nearest the screen', registered, { src: '/assets/icons/star@2x.png' }],
    [
      'sources with their widths',
      [
        { uri: 'https://s.eg/big.jpg', width: 800 },
        { uri: 'https://s.eg/small.jpg', width: 200 },
      ],
      { src: 'https://s.eg/big.jpg', srcset: 'https://s.eg/small.jpg 200w, https://s.eg/big.jpg 800w' },
    ],
    [
      'sources without widths: the first',
      [{ uri: 'https://s.eg/1.jpg' }, { uri: 'https://s.eg/2.jpg' }],
      { src: 'https://s.eg/1.jpg' },
    ],
  ])('loads %s', (_, source, { src, srcset }) => {
    draw({ source });
    expect(picture()?.getAttribute('src')).toBe(src);
    // getAttribute gives null for a missing attribute, while rows without a set leave srcset
    // undefined; the fallback makes the two compare equal.
    expect(picture()?.getAttribute('srcset') ?? undefined).toBe(srcset);
  });

  // Each of these makes pickSource return undefined. The number 99_999 gets there through the
  // registry, which holds no asset under it.
  it.each<[string, ImageProps['source']]>([
    ['no source', undefined],
    ['null', null],
    ['an empty address', { uri: '' }],
    ['an address left out', { uri: undefined }],
    ['no sources', []],
    ['an unknown asset', 99_999],
  ])('draws its box alone for %s, without an error', (_, source) => {
    draw({ source, style: { width: 40, height: 30 } });
    expect(picture()).toBeNull();
    expect(box()?.style.width).toBe('40px');
  });

  it('fills its box as contentFit and contentPosition say, the package defaults otherwise', () => {
    draw({ source: 'https://s.eg/a.jpg', style: { width: 100, height: 50, borderRadius: 4 } });
    // The overflow comes from a StyleSheet rule, which react-native-web applies through a class,
    // so it shows in the computed style and not in the inline one.
    const { width, height, overflowX, overflowY } = getComputedStyle(box()!);
    expect({ width, height, overflowX, overflowY }).toEqual({
      width: '100px',
      height: '50px',
      overflowX: 'hidden',
      overflowY: 'hidden',
    });
    expect(picture()?.style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: '50% 50%',
    });
    // Keyword strings pass through unchanged. In the objects a bare number gains px and a
    // percentage stays as it is; bottom: 0 counts as given, so only the horizontal axis falls back
    // to 50%.
    for (const [fit, position, css] of [
      ['contain', 'top right', 'top right'],
      ['fill', { top: 10, left: '25%' }, 'top 10px left 25%'],
      ['scale-down', { bottom: 0 }, 'bottom 0px left 50%'],
    ] as const) {
      draw({ source: 'https://s.eg/a.jpg', contentFit: fit, contentPosition: position });
      expect(picture()?.style).toMatchObject({ objectFit: fit, objectPosition: css });
    }
  });

  it('paints a tinted picture in its colour through a filter of its own, hidden from readers', () => {
    // All three are drawn in one document because filter ids are looked up document-wide; two
    // pictures sharing an id would both resolve to the first filter.
    act(() =>
      root.render(
        <>
          <Image testID="red" source="https://s.eg/a.png" tintColor="#E91E63" />
          <Image testID="blue" source="https://s.eg/a.png" tintColor="#3F51B5" />
          <Image testID="plain" source="https://s.eg/a.png" />
        </>,
      ),
    );
    // Follows the link the browser would: from the img's url(#id) to the filter element with that
    // id, then to its flood colour. A missing link leaves the filter null, and the expectations
    // inside fail.
    const floodOf = (testID: string) => {
      const img = host.querySelector(`[data-testid="${testID}"] img`) as HTMLImageElement;
      const id = /^url\(#(.+)\)$/.exec(img.style.filter)?.[1];
      const filter = id ? document.getElementById(id) : null;
      expect(filter?.closest('svg')?.getAttribute('aria-hidden')).toBe('true');
      // The atop operator lays the flood colour only where the source has alpha, so transparent
      // parts stay transparent.
      expect(filter?.querySelector('feComposite')?.getAttribute('operator')).toBe('atop');
      return filter?.querySelector('feFlood')?.getAttribute('flood-color');
    };
    expect([floodOf('red'), floodOf('blue')]).toEqual(['#E91E63', '#3F51B5']);
    expect((host.querySelector('[data-testid="plain"] img') as HTMLImageElement).style.filter).toBe('');
    expect(host.querySelectorAll('[data-testid="plain"] svg')).toHaveLength(0);
  });

  it("reports a load with the package's event, and fades in only once loaded when given a transition", () => {
    const onLoad = jest.fn();
    draw({ source: 'https://s.eg/a.jpg', transition: 300, onLoad });
    const img = picture()!;
    // A duration of 300 turns the fade on, and opacity stays 0 until a load is recorded for this
    // address. The timing falls back to linear because a bare number carries none.
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 300ms linear');
    answer(img, { width: 640, height: 480 });
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'https://s.eg/a.jpg', width: 640, height: 480, mediaType: null },
      cacheType: 'none',
    });
    expect(picture()?.style.opacity).toBe('1');

    // Without a transition the picture shows as it loads, as the package's does.
    draw({ source: 'https://s.eg/b.jpg', onLoad });
    // No transition means no opacity is set at all, so the picture is visible even though no load
    // has been answered for b.jpg.
    expect(picture()?.style.opacity).toBe('');
  });

  it('reports a failed load and draws no broken picture, until its source changes', () => {
    const onError = jest.fn();
    draw({ source: { uri: 'https://s.eg/gone.jpg' }, onError });
    answer(picture()!, 'error');
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: https://s.eg/gone.jpg' });
    expect(picture()).toBeNull();
    // The failure is stored together with its address. A new address no longer matches it, so the
    // img is drawn again without any reset.
    draw({ source: { uri: 'https://s.eg/next.jpg' }, onError });
    expect(picture()?.getAttribute('src')).toBe('https://s.eg/next.jpg');
  });

  it('is named by its accessibility label, and is decoration without one', () => {
    draw({ source: 'https://s.eg/logo.png', accessibilityLabel: 'Talumbria' });
    expect(picture()?.getAttribute('alt')).toBe('Talumbria');
    // The empty alt is still written as an attribute; a missing one would read as null here.
    draw({ source: 'https://s.eg/logo.png' });
    expect(picture()?.getAttribute('alt')).toBe('');
  });

  it('reads no layout while rendering', () => {
    const read = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    // Each pass hands over new source and style objects, so the memoised component really renders
    // three times, with width-described sources, while the spy is watching.
    for (const width of [100, 120, 140]) {
      draw({
        source: [
          { uri: 'https://s.eg/a.jpg', width: 400 },
          { uri: 'https://s.eg/b.jpg', width: 800 },
        ],
        style: { width },
      });
    }
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  // Scans the source tree for value imports from 'expo-image' and checks that the replacement
  // exports each name, since a name it lacks would be undefined in the web build.
  it("answers every part of expo-image the app's code takes at run time", () => {
    const imported = new Set<string>();
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name)) {
          // Only the braced form is matched; a whole-statement "import type {" is passed over, as
          // types are gone at run time.
          for (const [, names] of readFileSync(path, 'utf8').matchAll(/import\s+\{([^}]*)\}\s+from\s+'expo-image'/g)) {
            for (const name of names.split(',').map((n) => n.trim())) {
              // Skips the empty piece after a trailing comma and inline types, and keeps the
              // exported name before "as": "Image as Picture, type ImageProps" adds just Image.
              if (name && !name.startsWith('type ')) imported.add(name.split(/\s+as\s+/)[0]);
            }
          }
        }
      }
    };
    walk(join(__dirname, '..'));
    // Guards the next check, which an empty set would pass without having compared anything.
    expect(imported.size).toBeGreaterThan(0);
    expect([...imported].filter((name) => !(name in webPicture))).toEqual([]);
  });
});
