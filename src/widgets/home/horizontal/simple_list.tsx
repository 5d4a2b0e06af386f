/*
 * Shows the products of one layout item as a titled column of rows. The title and three blank rows
 * appear while the request runs; real rows then replace the blank ones, or the whole section,
 * title included, gives way to an empty view.
 */
import React from 'react';
import { View } from 'react-native';

import { Product } from '../../../records/entities/product';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { useHomeApp } from '../app_values';
import { HeaderView } from '../header/header_view';
import { useHomeServices } from '../home_services';
import { layoutItem, type LayoutMap } from '../layout_item';
import { useSectionRequest } from '../section_request';
import { SimpleListType, SimpleListView } from '../vertical/vertical_simple_list';

/** A title row over a column of product rows for one layout item. */
export function SimpleVerticalProductList({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const services = useHomeServices();
  const { langCode } = useHomeApp();
  const request = useSectionRequest(config, () => services.fetchProductsLayout({ config, lang: langCode }));

  // The loading state must pass this check although it has no products yet, hence the explicit
  // test for `done`.
  if (request.status === 'failed' || (request.status === 'done' && request.products.length === 0)) {
    return <View testID="simple-list-empty" />;
  }
  // Stays `undefined` until the reply is in, so "see all" never passes the blank rows below on as
  // products.
  const products = request.status === 'done' ? request.products : undefined;
  const rows = products ?? ['0', '1', '2'].map((id) => Product.empty(id));
  return (
    <View testID={products ? 'simple-list' : 'simple-list-loading'}>
      <HeaderView
        headerText={layoutItem(config).text('name', '')}
        showSeeAll
        callback={() => context.read(ProductModel).showList(context, { config, products })}
        verticalMargin={10}
      />
      {rows.map((product, i) => (
        <SimpleListView key={`${product.id ?? ''}-${i}`} item={product} type={SimpleListType.PriceOnTheRight} />
      ))}
    </View>
  );
}
