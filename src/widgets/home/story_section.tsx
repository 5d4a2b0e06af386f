import React, { useMemo } from 'react';

import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/build_context';
import { StoryNavigatorContext, StoryWidget, type StoryNavigator } from '../../ui_kit';
import { onTapNavigate } from './home_services';
import type { LayoutMap } from './layout_item';

/** The kit's story section, opening its pages on the nearest navigator and its links through the tap dispatcher. */
export function StorySection({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const navigator = useMemo<StoryNavigator>(
    () => ({
      push: (page) => void Navigator.of(context).push(MaterialPageRoute({ builder: () => page() })),
      pop: () => Navigator.of(context).pop(),
      canPop: () => Navigator.of(context).canPop(),
    }),
    [context],
  );
  return (
    <StoryNavigatorContext.Provider value={navigator}>
      <StoryWidget map={config} onTapStoryText={(map) => void onTapNavigate(map, context)} />
    </StoryNavigatorContext.Provider>
  );
}
