import React, { createContext, useContext, type ReactNode } from 'react';

import type { BaseFrameworks } from '../../frameworks/frameworks';
import { Services } from '../../services';

const activeWidget = (): BaseFrameworks | undefined => Services().widget;

const FrameworksContext = createContext<BaseFrameworks | undefined>(undefined);

/** Gives the views below another adapter than the active one (tests give theirs). */
export function FrameworksProvider({ value, children }: { value: BaseFrameworks; children?: ReactNode }) {
  return <FrameworksContext.Provider value={value}>{children}</FrameworksContext.Provider>;
}

/** The front-end adapter of the active back end. */
export function useFrameworks(): BaseFrameworks {
  const given = useContext(FrameworksContext);
  const widget = given ?? activeWidget();
  if (!widget) throw new Error('No front-end adapter is installed');
  return widget;
}

/** The active adapter, or undefined before a back end is installed. */
export function useMaybeFrameworks(): BaseFrameworks | undefined {
  return useContext(FrameworksContext) ?? activeWidget();
}
