import React, { useMemo, type ReactElement } from 'react';

import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { afterFirstPicture } from '../../common/tools/after_first_picture';
import { setStoryFontsGate, StoryNavigatorContext, StoryWidget, type StoryNavigator } from '../../ui_kit';
import { onTapNavigate } from './home_services';
import type { LayoutMap } from './layout_item';

// The stories' own fonts are fetched after the first product picture; the cards draw in the system
// font until then. Set before any section draws, as the kit's font hook runs in a child's effect.
setStoryFontsGate(() => new Promise<void>((resolve) => afterFirstPicture(resolve)));

function storyNavigator(context: BuildContext): StoryNavigator {
  return {
    push: (page) => void Navigator.of(context).push(MaterialPageRoute({ builder: () => <StoryPage page={page} /> })),
    pop: () => Navigator.of(context).pop(),
    canPop: () => Navigator.of(context).canPop(),
  };
}

/**
 * A full-screen story page closes through its own route: a pop dispatched from the covered home
 * screen would ask the stack to pop that screen instead.
 */
function StoryPage({ page }: { page: () => ReactElement }) {
  const context = useBuildContext();
  const navigator = useMemo(() => storyNavigator(context), [context]);
  return <StoryNavigatorContext.Provider value={navigator}>{page()}</StoryNavigatorContext.Provider>;
}

/** The kit's story section, opening its pages on the nearest navigator and its links through the tap dispatcher. */
export function StorySection({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const navigator = useMemo(() => storyNavigator(context), [context]);
  return (
    <StoryNavigatorContext.Provider value={navigator}>
      <StoryWidget map={config} onTapStoryText={(map) => void onTapNavigate(map, context)} />
    </StoryNavigatorContext.Provider>
  );
}
