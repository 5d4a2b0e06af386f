import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';

/** What both forms of the fade-in network picture take. */
export interface FadeInImageProps {
  uri: string;
  /** The picture's box. */
  style: { width?: number; height?: number; aspectRatio?: number };
  fit: ImageContentFit;
  testID?: string;
  onLoad?: (event: ImageLoadEventData) => void;
}

export type FadeInImageView = (props: FadeInImageProps) => ReactElement;
