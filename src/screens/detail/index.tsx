import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { kProductPageSettings } from '../../common/config';
import { AppModel } from '../../models/app_model';
import type { Product } from '../../records/entities/product';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { useMaybeModel } from '../../platform/provider';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { useFrameworks } from '../../widgets/product/framework_context';
import { afterPaint } from '../../common/tools/after_paint';
import { DetailRequests, DetailRequestsProvider, useDetailServices } from './detail_services';
import { ProductMenuHost, showProductMenu } from './menu';

// Run with this module, while home is idle, rather than in the tap that opens the first page.
void [AutoHideKeyboard, ProductMenuHost, DetailRequestsProvider];

/** The layout named by the layout document's "Setting" "ProductDetail", else the page setting. */
export function detailLayoutType(appConfig: Record<string, unknown> | undefined): string {
  const setting = appConfig?.['Setting'];
  const named =
    setting && typeof setting === 'object' ? (setting as Record<string, unknown>)['ProductDetail'] : undefined;
  if (named !== undefined && named !== null) return String(named);
  return (kProductPageSettings.layout as string | undefined) ?? 'simpleType';
}

/** The page of one product, in the configured layout, refreshed once by the adapter. */
export function ProductDetailScreen({ product }: { product: Product }): ReactElement {
  const context = useBuildContext();
  const adapter = useFrameworks();
  const appModel = useMaybeModel(AppModel);
  const services = useDetailServices();
  const [requests] = useState(() => new DetailRequests(services));
  const [shown, setShown] = useState(product);
  // The refresh may answer the same object with a new stock flag: redraw without copying it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const layout = detailLayoutType(appModel?.appConfig as Record<string, unknown> | undefined);

  // Once the title's frame has been painted, just before the blocks that show the answers are
  // drawn: the stock refresh and the related products travel together.
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() => {
      let refresh: Promise<Product>;
      try {
        refresh = adapter.getProductDetail(context, product);
      } catch (e) {
        refresh = Promise.reject(e);
      }
      refresh.then(
        (fresh) => {
          if (!live) return;
          setShown(fresh);
          redraw();
        },
        // The page goes on with the product as it was opened.
        () => undefined,
      );
      if (layout !== 'fullSizeImageType') void requests.relatedProducts(product.categoryId, appModel?.langCode);
    }, 1);
    return () => {
      live = false;
      cancel();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="product-detail" style={{ flex: 1 }}>
      <DetailRequestsProvider value={requests}>
        <AutoHideKeyboard child={adapter.renderDetailScreen(context, shown, layout)} />
      </DetailRequestsProvider>
      <ProductMenuHost />
    </View>
  );
}

/** Opens the page menu for a product. */
ProductDetailScreen.showMenu = (context: BuildContext, product: Product) => showProductMenu(context, product);
