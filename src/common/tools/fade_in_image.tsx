import { Image } from 'expo-image';
import type { FadeInImageView } from './fade_in_image_props';

/** A network picture that fades in from transparent once loaded. */
export const FadeInImage: FadeInImageView = ({ uri, style, fit, testID, onLoad }) => (
  <Image testID={testID} source={{ uri }} style={style} contentFit={fit} transition={300} onLoad={onLoad} />
);
