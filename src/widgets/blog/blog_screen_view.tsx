/*
 * Shows the blog list as a full screen, with a coloured header and back button except on the web.
 * The posts come from the BlogModel found in the provider scope and are handed once to
 * BlogListView, which does the rest of the work. Theme, translations and navigation reach the
 * screen through hooks.
 */
import React, { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kIsWeb } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import { BlogModel } from '../../models/blog_list_model';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { useScope } from '../../platform/provider';
import { BlogListView } from './blog_list_view';
import { Ionicons } from '../../common/icons/icon_sets';

/** Every post of the blog, from the posts loaded at start-up. */
export function BlogScreenView(): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  // A scope without a BlogModel, or a model without blogs, gives an empty list rather than an
  // error.
  const scope = useScope();
  // Read once: later loads of the model do not reset the list.
  const [initial] = useState(() => scope.find(BlogModel)?.blogs ?? []);
  // The top edge is left out of the safe area below, so no top inset is added under the header.
  return (
    <View testID="blog-screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      {kIsWeb ? null : (
        <Appbar.Header elevated style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
          <Appbar.Action
            testID="blog-screen-back"
            icon={() => (
              <Ionicons name="chevron-back" size={24} color="white" style={mirroredInRtl(context.textDirection)} />
            )}
            onPress={() => void context.navigator.pop()}
          />
          <Appbar.Content title={S.blog} titleStyle={{ color: 'white' }} />
        </Appbar.Header>
      )}
      <SafeAreaView style={{ flex: 1 }} edges={['bottom', 'left', 'right']}>
        <BlogListView blogs={initial} />
      </SafeAreaView>
    </View>
  );
}
