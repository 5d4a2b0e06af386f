import type { ComponentType } from 'react';

import { lazyScreen, loadLater } from '../common/tools/lazy_screen';
import type { BasicSelectionProps, QuantitySelectionProps } from '../widgets/product/product_variant';

/** A picker of the product page's chunk, by name; nothing in its place until the chunk is in. */
function picker<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(
    () => loadLater<ComponentType<P>>(name),
    () => null,
  );
}

// The product page's pickers come with its chunk: the adapters that draw them sit in the start-up
// script, which need not carry the pickers, their colour names and their tooltip.
export const QuantitySelection = picker<QuantitySelectionProps>('QuantitySelection');
export const BasicSelection = picker<BasicSelectionProps>('BasicSelection');
