import type FeatherSet from '@expo/vector-icons/Feather';
import type FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import type FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

/** What the app uses of an icon set that may arrive after the first frame: the component and its font. */
export type LazyIconSet<P> = ComponentType<P> & { loadFont(): Promise<void> };

/**
 * The icon sets the app draws with. Feather and MaterialIcons stay whole: Feather's glyph map tells
 * known names, and the UI kit draws MaterialIcons from the start.
 */
export interface IconSets {
  Feather: typeof FeatherSet;
  FontAwesome: LazyIconSet<ComponentProps<typeof FontAwesomeSet>>;
  FontAwesome5: LazyIconSet<ComponentProps<typeof FontAwesome5Set>>;
  Ionicons: LazyIconSet<ComponentProps<typeof IoniconsSet>>;
  MaterialCommunityIcons: LazyIconSet<ComponentProps<typeof MaterialCommunityIconsSet>>;
  MaterialIcons: typeof MaterialIconsSet;
}
