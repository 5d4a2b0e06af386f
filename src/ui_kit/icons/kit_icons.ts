import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The two Material glyphs the kit draws, on the Material font the app loads anyway: the whole set's
 * glyph map would put every Material icon name into the start-up script.
 */
export const KitMaterialIcons = createIconSet({ check: 0xe5ca, cancel: 0xe5c9 }, 'material', materialFont);
