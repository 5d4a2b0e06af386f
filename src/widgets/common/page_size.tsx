import React, { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

export interface PageSize {
  width: number;
  height: number;
}

/** The size of the page a view sits in: on a wide web screen the side menu takes part of the window. */
export const PageSizeContext = createContext<PageSize | undefined>(undefined);

/** The enclosing page's size, else the window's. */
export function usePageSize(): PageSize {
  const page = useContext(PageSizeContext);
  const window = useWindowDimensions();
  return page ?? { width: window.width, height: window.height };
}

/** Fills its parent and gives its children the size it is laid out at (the window's until then). */
export function SizedPage({ children }: { children: (size: PageSize) => ReactNode }): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<PageSize | undefined>(undefined);
  const size = measured ?? { width: window.width, height: window.height };
  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    if (width > 0 && height > 0 && (width !== measured?.width || height !== measured?.height)) {
      setMeasured({ width, height });
    }
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <PageSizeContext.Provider value={size}>{children(size)}</PageSizeContext.Provider>
    </View>
  );
}
