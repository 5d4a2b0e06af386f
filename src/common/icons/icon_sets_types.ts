import type FeatherSet from '@expo/vector-icons/Feather';
import type FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What the app uses of an icon set that may arrive after the first frame: the component and its font. */
export type LazyIconSet<P> = ComponentType<P> & { loadFont(): Promise<void> };

/** Font Awesome 5's props: the package types that set as any. */
export interface FontAwesome5Props {
  name: string;
  size?: number;
  color?: string;
  brand?: boolean;
  solid?: boolean;
  style?: StyleProp<TextStyle>;
}

export type MaterialIconProps = ComponentProps<typeof MaterialIconsSet>;

/** The icon sets the app draws with. Feather stays whole: its glyph map tells known names. */
export interface IconSets {
  Feather: typeof FeatherSet;
  FontAwesome: LazyIconSet<ComponentProps<typeof FontAwesomeSet>>;
  FontAwesome5: LazyIconSet<FontAwesome5Props>;
  Ionicons: LazyIconSet<ComponentProps<typeof IoniconsSet>>;
  MaterialCommunityIcons: LazyIconSet<ComponentProps<typeof MaterialCommunityIconsSet>>;
  MaterialIcons: LazyIconSet<MaterialIconProps>;
}
