/*
 * Draws one section of the home screen from one item of the layout document. The item's "layout"
 * decides the view: layouts left out on the web are dropped first, then a switch picks a section,
 * and the remaining names are compared with the product list layouts. The chosen section gets the
 * whole item map and reads its own settings from it. A missing or unknown layout ends in an empty
 * view, so the sections around it are still drawn.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { kIsWeb } from '../../common/constants/general';
import { lazyScreen } from '../../common/tools/lazy_screen';
import { loadLaterSections } from '../../screens/later_screens_loader';
import { BannerGroupItems, BannerStaggeredGroupItems } from './banner/banner_group_items';
import { BannerSliderItems } from './banner/banner_slider_items';
import { CategoryIcons } from './category/category_icons';
import { useHomeServices } from './home_services';
import { LargeCardHorizontalListItems } from './horizontal/horizontal_list_items';
import {
  BannerAnimated,
  CategoryImages,
  HeaderSearch,
  HeaderText,
  SimpleVerticalProductList,
} from './later_section_views';
import { layoutItem, type LayoutMap } from './layout_item';
import { Logo } from './logo';
import { kProductListLayouts, ProductListLayout } from './product_list_layout';
import { StorySection } from './story_section';

/** An empty box while a section's code is on its way. */
const nothing = () => null;

// Sections seldom in the first screen height: their code, and the video player's, comes with the
// later screens instead of the start-up script.
const InstagramItems = lazyScreen(() => loadLaterSections().then((m) => m.InstagramItems), nothing);
const VideoLayout = lazyScreen(() => loadLaterSections().then((m) => m.VideoLayout), nothing);
const BlogListItems = lazyScreen(() => loadLaterSections().then((m) => m.BlogListItems), nothing);

/**
 * Looked at only when isWeb is true; elsewhere these three names reach their own cases in the
 * switch.
 */
const kNotOnWeb = ['header_text', 'header_search', 'bannerAnimated'];

/** The active adapter's featured vendors (an empty view for the stores this app serves). */
function FeaturedVendors({ config }: { config: LayoutMap }): ReactElement {
  return useHomeServices().renderFeatureVendor(config);
}

/** The section view for one layout item, chosen by its "layout". */
export function DynamicLayout({ config, isWeb = kIsWeb }: { config: LayoutMap; isWeb?: boolean }): ReactElement {
  const item = layoutItem(config);
  const layout = item.text('layout');
  // Used as the React key of the chosen section: an item with another key mounts a new section
  // instead of passing new props to the old one, so no state carries over.
  const key = item.text('key');

  // Has to come before the switch, which has a case for each of these names.
  if (layout !== undefined && isWeb && kNotOnWeb.includes(layout)) return <View testID="section-none" />;
  switch (layout) {
    case 'logo':
      return <Logo key={key} config={config} />;
    case 'header_text':
      return <HeaderText key={key} config={config} />;
    case 'header_search':
      return <HeaderSearch key={key} config={config} />;
    case 'instagram':
      return <InstagramItems key={key} config={config} />;
    case 'video':
      return <VideoLayout key={key} config={config} />;
    case 'story':
      return <StorySection key={key} config={config} />;
    case 'featuredVendors':
      return <FeaturedVendors config={config} />;
    case 'category':
      // Only the exact text "image" gives the pictures; a missing or different type falls to the
      // icons.
      return item.text('type') === 'image' ? (
        <CategoryImages key={key} config={config} />
      ) : (
        <CategoryIcons key={key} config={config} />
      );
    case 'bannerAnimated':
      return <BannerAnimated key={key} config={config} />;
    case 'largeCardHorizontalListItems':
      return <LargeCardHorizontalListItems key={key} config={config} />;
    case 'simpleVerticalListItems':
      return <SimpleVerticalProductList key={key} config={config} />;
    case 'blog':
      return <BlogListItems key={key} config={config} />;
    case 'bannerImage':
      // The order matters when both flags are set: the slider wins over the staggered group, and
      // the plain group is what is left.
      if (item.isTrue('isSlider')) return <BannerSliderItems key={key} config={config} />;
      if (item.isTrue('isStaggered')) return <BannerStaggeredGroupItems key={key} config={config} />;
      return <BannerGroupItems key={key} config={config} />;
    default:
      break;
  }
  // The cast widens the list's element type, so that any text from the document can be looked up
  // in it.
  if (layout !== undefined && (kProductListLayouts as readonly string[]).includes(layout)) {
    return <ProductListLayout key={key} config={config} />;
  }
  return <View testID="section-none" style={{ width: 0, height: 0 }} />;
}
