/*
 * Draws the footer of a list that loads in pages: a spinner while a page is loading, otherwise a
 * localised line for the current state.
 */
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { FadingCubeSpinner } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';

export type LoadState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The load-more footer: always there, 60 high. */
export function LoadFooter({ state }: { state: LoadState }): ReactElement {
  const S = useS();
  // The loading entry exists only to complete the lookup; the spinner takes the place of its text.
  const text = { idle: S.pullToLoadMore, failed: S.loadFail, noMore: S.noData, loading: '' }[state];
  return (
    <View testID="load-footer" style={{ height: 60, justifyContent: 'center' }}>
      <View style={{ height: 55, alignItems: 'center', justifyContent: 'center' }}>
        {state === 'loading' ? <FadingCubeSpinner /> : <Text testID="load-footer-text">{text}</Text>}
      </View>
    </View>
  );
}
