import { Linking } from 'react-native';

import type { Product } from '../../records/entities/product';
import type { BuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { printLog } from '../constants/general';
import { kPageNames, type PageArguments } from '../constants/page_names';
import { MainTabControlDelegate } from './main_tab_control_delegate';
import { textForm } from './text_form';

type NavigationMap = Readonly<Record<string, unknown>>;

/** What the dispatcher reaches above itself: the facade's product fetch and the product list. */
export interface TapTargets {
  getProduct(id: string, opts?: { lang?: string }): Promise<Product | undefined>;
  /** `ProductModel.showList` of the context's product model. */
  showList(context: BuildContext, opts: { config: Record<string, unknown>; products?: Product[] }): void;
}

let targets: TapTargets | undefined;

/** Installs the targets (the app at start-up, tests their stand-ins); returns a call that puts the previous ones back. */
export function setTapTargets(next: TapTargets | undefined): () => void {
  const previous = targets;
  targets = next;
  return () => {
    targets = previous;
  };
}

function installed(): TapTargets {
  if (!targets) throw new Error('The tap dispatcher has no targets installed');
  return targets;
}

function pushPage<N extends keyof PageArguments>(
  context: BuildContext,
  name: N,
  args: PageArguments[N],
  opts: { fullscreenDialog?: boolean } = {},
): Promise<unknown> {
  return Navigator.of(context).pushPage(name, { arguments: args, fullscreenDialog: opts.fullscreenDialog });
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
    const product = await installed().getProduct(textForm(map.product));
    // The store may answer no product: then nothing opens.
    if (!product) return undefined;
    return pushPage(context, kPageNames.productDetail, { product }, { fullscreenDialog: true });
  }
  if (present(map, 'tab')) {
    MainTabControlDelegate.getInstance().changeTab?.(textForm(map.tab));
    return undefined;
  }
  if (present(map, 'screen')) {
    return Navigator.of(context).pushNamedText(textForm(map.screen));
  }
  if (present(map, 'url_launch')) {
    const url = textForm(map.url_launch);
    if (launchable(url)) await Linking.openURL(url);
    else printLog('[Utils] url_launch refused: not a web, mail or phone address');
  }
  if (present(map, 'blog')) {
    return pushPage(context, kPageNames.blogPost, { id: textForm(map.blog) }, { fullscreenDialog: true });
  }
  if (present(map, 'blog_category')) {
    const id = textForm(map.blog_category);
    return pushPage(context, kPageNames.blogCategory, { id }, { fullscreenDialog: true });
  }
  if (present(map, 'url')) {
    return pushPage(context, kPageNames.webPage, { url: textForm(map.url) });
  }
  if (present(map, 'category') || present(map, 'tag') || products !== undefined) {
    installed().showList(context, { config: { ...map }, products });
  }
  return undefined;
}
