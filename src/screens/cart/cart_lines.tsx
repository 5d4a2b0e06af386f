import React, { memo, useCallback, type ReactElement } from 'react';

import type { ShownCartLine } from '../../models/cart/cart_base';
import type { Product } from '../../records/entities/product';
import { ShoppingCartRow } from '../../widgets/product/cart_item';

export interface CartLineHandlers {
  onRemoveLine: (key: string) => void;
  onChangeLine: (product: Product, key: string, quantity: number) => void;
}

type CartLineProps = CartLineHandlers & { line: ShownCartLine };

/**
 * One cart line. The list hands it a fresh line object on every cart change, so it compares the
 * line's own fields: a change to another line (or to the totals) leaves this row alone.
 */
export const CartLine = memo(
  function CartLine({ line, onRemoveLine, onChangeLine }: CartLineProps): ReactElement {
    const { key, product, variation, options, quantity } = line;
    const onRemove = useCallback(() => onRemoveLine(key), [onRemoveLine, key]);
    const onChangeQuantity = useCallback(
      (value: number) => onChangeLine(product, key, value),
      [onChangeLine, product, key],
    );
    return (
      <ShoppingCartRow
        product={product}
        variation={variation}
        options={options}
        quantity={quantity}
        onRemove={onRemove}
        onChangeQuantity={onChangeQuantity}
      />
    );
  },
  (a, b) =>
    a.onRemoveLine === b.onRemoveLine &&
    a.onChangeLine === b.onChangeLine &&
    a.line.key === b.line.key &&
    a.line.product === b.line.product &&
    a.line.variation === b.line.variation &&
    a.line.options === b.line.options &&
    a.line.quantity === b.line.quantity,
);

export const cartLineKey = (line: ShownCartLine): string => line.key;
