import { createContext, useContext, type ReactElement } from 'react';

/** How the kit opens and closes its full-screen page; the app that hosts the kit supplies it. */
export interface StoryNavigator {
  push(page: () => ReactElement): void;
  pop(): void;
  canPop(): boolean;
}

export const StoryNavigatorContext = createContext<StoryNavigator | undefined>(undefined);

export function useStoryNavigator(): StoryNavigator | undefined {
  return useContext(StoryNavigatorContext);
}
