import { Linking } from 'react-native';

import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product_model';
import type { BuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { BlogListView, BlogView, ProductDetailScreen, WebViewPage } from '../../routes/screens';
import { printLog } from '../constants/general';
import { MainTabControlDelegate } from './main_tab_control_delegate';
import { textForm } from './text_form';

type NavigationMap = Readonly<Record<string, unknown>>;

/** What the dispatcher needs of the service facade. */
export interface TapServices {
  getProduct(id: string, opts?: { lang?: string }): Promise<Product | undefined>;
}

let services: TapServices | undefined;

/** Puts a stand-in in place of the facade (undefined: back to the facade). */
export function setTapServices(next: TapServices | undefined): void {
  services = next;
}

function api(): TapServices {
  if (services) return services;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const facade = require('../../services') as typeof import('../../services');
  return facade.Services();
}

/** Addresses opened outside the app; other schemes could start arbitrary apps from a layout document. */
const kLaunchSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

function launchable(url: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase();
  return scheme !== undefined && kLaunchSchemes.includes(scheme);
}

const present = (map: NavigationMap, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * Where a tap on a banner, category item or story goes, by the first key of the map that applies:
 * product, tab, screen, url_launch (then on), blog, blog_category, url, and last category, tag or products.
 */
export async function onTapNavigateOptions(
  map: NavigationMap,
  context: BuildContext,
  productsOrOptions?: Product[] | { products?: Product[] },
): Promise<unknown> {
  const products = Array.isArray(productsOrOptions) ? productsOrOptions : productsOrOptions?.products;

  if (present(map, 'product')) {
    const product = await api().getProduct(textForm(map.product));
    // The store may answer no product: then nothing opens.
    if (!product) return undefined;
    return Navigator.of(context).push(
      MaterialPageRoute({ fullscreenDialog: true, builder: () => <ProductDetailScreen product={product} /> }),
    );
  }
  if (present(map, 'tab')) {
    MainTabControlDelegate.getInstance().changeTab?.(textForm(map.tab));
    return undefined;
  }
  if (present(map, 'screen')) {
    return Navigator.of(context).pushNamed(textForm(map.screen));
  }
  if (present(map, 'url_launch')) {
    const url = textForm(map.url_launch);
    if (launchable(url)) await Linking.openURL(url);
    else printLog('[Utils] url_launch refused: not a web, mail or phone address');
  }
  if (present(map, 'blog')) {
    const id = textForm(map.blog);
    return Navigator.of(context).push(
      MaterialPageRoute({ fullscreenDialog: true, builder: () => <BlogView id={id} /> }),
    );
  }
  if (present(map, 'blog_category')) {
    const id = textForm(map.blog_category);
    return Navigator.of(context).push(
      MaterialPageRoute({ fullscreenDialog: true, builder: () => <BlogListView id={id} /> }),
    );
  }
  if (present(map, 'url')) {
    const url = textForm(map.url);
    return Navigator.of(context).push(MaterialPageRoute({ builder: () => <WebViewPage url={url} /> }));
  }
  if (present(map, 'category') || present(map, 'tag') || products !== undefined) {
    context.read(ProductModel).showList(context, { config: { ...map }, products });
  }
  return undefined;
}
