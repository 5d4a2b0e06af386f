/**
 * The web build's icon sets. A set's glyph map is bundled with its component, and the maps of the
 * sets below were a fifth of the start-up script; their fonts come after the first product picture,
 * and until then an icon draws as empty text. So each of these sets is a chunk of its own, fetched
 * once the fonts are let in, and its icons draw that same empty text until the set is here.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import Feather from '@expo/vector-icons/Feather';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { backOnline, iconFontsReleased } from '../config/icon_font_gate';
import type { FontAwesome5Props, IconSets, LazyIconSet, MaterialIconProps } from './icon_sets_types';

/** Each lazy set's code, fetched on the set's first icon or by `preloadIconSets`. */
const setLoads: (() => Promise<unknown>)[] = [];

function lazyIconSet<P extends object>(load: () => Promise<{ default: LazyIconSet<P> }>): LazyIconSet<P> {
  let set: LazyIconSet<P> | undefined;
  let loading: Promise<LazyIconSet<P>> | undefined;
  const loadSet = (): Promise<LazyIconSet<P>> =>
    (loading ??= iconFontsReleased()
      .then(load)
      .then(
        (module) => (set = module.default),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));

  setLoads.push(loadSet);

  function LazyIcon(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => set);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loadSet().then(
        (loaded) => live && setLoaded(() => loaded),
        // Offline when asked: asked again once the browser is back online.
        () => void backOnline().then(() => live && setAttempt((n) => n + 1)),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    return Loaded ? <Loaded {...props} /> : <Text />;
  }
  return Object.assign(LazyIcon, { loadFont: () => loadSet().then((loaded) => loaded.loadFont()) });
}

export { Feather };
export const FontAwesome = lazyIconSet(() => import('@expo/vector-icons/FontAwesome'));
export const FontAwesome5 = lazyIconSet<FontAwesome5Props>(() => import('@expo/vector-icons/FontAwesome5'));
export const Ionicons = lazyIconSet(() => import('@expo/vector-icons/Ionicons'));
export const MaterialCommunityIcons = lazyIconSet(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * The Material glyphs home and its bar draw in their first frames, by their code points in the
 * set's font: these draw at once, on the same font, and only another name fetches the whole set.
 */
export const kFirstFrameMaterialGlyphs = {
  search: 0xe8b6,
  'blur-on': 0xe3a5,
  'add-shopping-cart': 0xe854,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'error-outline': 0xe001,
  'local-fire-department': 0xef55,
  whatshot: 0xe80e,
  'play-circle-filled': 0xe038,
  'play-circle-outline': 0xe039,
  replay: 0xe042,
};
const FirstFrameMaterial = createIconSet(kFirstFrameMaterialGlyphs, 'material', materialFont);
const WholeMaterial = lazyIconSet<MaterialIconProps>(() => import('@expo/vector-icons/MaterialIcons'));
const hasOwn = (name: string) => Object.prototype.hasOwnProperty.call(kFirstFrameMaterialGlyphs, name);

function MaterialIconsView(props: MaterialIconProps) {
  return hasOwn(String(props.name)) ? (
    <FirstFrameMaterial {...(props as React.ComponentProps<typeof FirstFrameMaterial>)} />
  ) : (
    <WholeMaterial {...props} />
  );
}
// The font alone: what waits for it (the rating stars) needs no glyph map.
export const MaterialIcons = Object.assign(MaterialIconsView, { loadFont: () => FirstFrameMaterial.loadFont() });

({ Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons }) satisfies IconSets;

/**
 * Fetches the sets' code (not their fonts) one after another while the shopper looks at home, so
 * that a later screen's first icon does not fetch and read a glyph map inside its tap. A set that
 * fails to arrive is fetched again by its first icon.
 */
export async function preloadIconSets(): Promise<void> {
  for (const load of setLoads) await load().catch(() => undefined);
}
