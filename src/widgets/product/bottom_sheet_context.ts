import { createContext, useContext } from 'react';

export interface ExpandingBottomSheetState {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export const SheetContext = createContext<ExpandingBottomSheetState | undefined>(undefined);

/** The nearest enclosing sheet, for views inside it (the expanded cart). */
export function useExpandingBottomSheet(): ExpandingBottomSheetState | undefined {
  return useContext(SheetContext);
}
