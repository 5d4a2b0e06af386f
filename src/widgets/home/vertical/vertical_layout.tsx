/*
 * Picks one of three vertical sections from the item's layout text and puts a title row above it
 * when the item has a name.
 */
import React from 'react';
import { View } from 'react-native';

import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { Config } from '../../../services/service_config';
import { HeaderView } from '../header/header_view';
import { layoutItem, type LayoutMap } from '../layout_item';
import { MenuLayout } from './menu_layout';
import { PinterestLayout } from './pinterest_layout';
import { VerticalViewLayout } from './vertical_view_layout';

/** One endless section under an optional title row. */
export function VerticalLayout({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const item = layoutItem(config);
  const layout = item.text('layout');
  // Any text other than 'menu' or 'pinterest', or none, falls through to VerticalViewLayout, which
  // reads the finer layouts itself. The menu takes no config, as it works from the category model.
  const section =
    layout === 'menu' ? (
      <MenuLayout />
    ) : layout === 'pinterest' ? (
      <PinterestLayout config={config} />
    ) : (
      <VerticalViewLayout config={config} />
    );
  return (
    <View testID="vertical-layout">
      {item.has('name') ? (
        <HeaderView
          headerText={item.text('name', '')}
          showSeeAll={!Config().isListingType}
          callback={() => context.read(ProductModel).showList(context, { config })}
          verticalMargin={10}
        />
      ) : null}
      {section}
    </View>
  );
}
