import { createElement, useCallback, type ReactElement, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageLoadEventData } from 'expo-image';

import type { FadeInImageView } from './fade_in_image_props';

/**
 * The browser's own picture element, so the request starts with the first commit that knows the
 * address: no lazy loading waiting for a layout pass, no second render before the element exists.
 */
export const FadeInImage: FadeInImageView = ({ uri, style, fit, testID, onLoad }) => {
  // The element itself fades in once it has loaded: no render of the view for it (a screen of
  // pictures drew each card again as its picture came), and a picture drawn hidden in a screen
  // drawn ahead fades in even while its view's updates wait for the view to show.
  const fadeInOnLoad = useCallback((element: HTMLImageElement | null) => {
    if (!element) return;
    const shown = () => {
      if (element.naturalWidth > 0) element.style.opacity = '1';
    };
    if (element.complete) shown();
    else element.addEventListener('load', shown, { once: true });
  }, []);
  const onImageLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    onLoad?.({
      source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null },
      cacheType: 'none',
    } as ImageLoadEventData);
  };
  const img: ReactElement = createElement('img', {
    // A new address is a new element, which starts unseen again.
    key: uri,
    ref: fadeInOnLoad,
    src: uri,
    alt: '',
    loading: 'eager',
    decoding: 'async',
    draggable: false,
    onLoad: onImageLoad,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      objectPosition: 'center',
      opacity: 0,
      transition: 'opacity 300ms linear',
    },
  });
  return (
    <View testID={testID} style={[styles.box, style]}>
      {img}
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
