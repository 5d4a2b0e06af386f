/**
 * The icon sets the app draws with, each from its own module: the package's index would bring
 * every set it has into the build.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconSets } from './icon_sets_types';

export { Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons };

({ Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons }) satisfies IconSets;

/** The sets are in the bundle: nothing to fetch ahead. */
export async function preloadIconSets(): Promise<void> {}
