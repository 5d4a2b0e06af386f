/*
 * Draws the side menu from the app model's drawer map and turns taps into navigation. The menu
 * component checks the untyped map, then hands its entries one by one to a switch that picks a
 * plain row, the login row or the category tree by the entry's type. Most taps run through one
 * helper that fires the drawer-closing event and then asks the shared tab delegate to move;
 * category taps go to the product model instead, and a few use the navigator directly. The
 * category tree is rebuilt from the flat category list on each render, while the open or closed
 * state lives in the expandable tiles themselves.
 */
import { ReactElement, ReactNode, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { capitals, contentCapitals } from '../common/tools/label_text';
import { kSignInSettings } from '../common/config';
import { EventCloseNativeDrawer, eventBus } from '../common/constants/events';
import { kIsWeb, printLog } from '../common/constants/general';
import { paletteOf } from '../common/styles';
import { MainTabControlDelegate } from '../common/tools/main_tab_control_delegate';
import { AppModel, VendorType } from '../models/app_model';
import { CategoryModel } from '../models/category_model';
import type { Category } from '../records/entities/category';
import { ProductModel } from '../models/product_model';
import { UserModel } from '../models/user_model';
import { BuildContext, startPadding, useBuildContext, useStartAlignedText } from '../platform/build_context';
import { mirroredInRtl } from '../platform/direction_root';
import { Navigator } from '../platform/navigator';
import { useModel } from '../platform/provider';
import { Config } from '../services/service_config';
import { FeatherIcon } from '../widgets/icons/feather';
import { isDisplayDesktop } from '../widgets/layout/adaptive';
import { imageAsset } from '../widgets/layout/image_assets';
import { isMap } from '../records/entities/json_reading';
import { FontAwesome } from '../common/icons/icon_sets';

/**
 * Entries come from the layout document, so their fields are unknown and have to be compared or
 * type-checked before use.
 */
type ItemMap = Record<string, unknown>;

/**
 * Closes the phone drawer, then switches tabs: by a fixed index, or (index -1) by the layout name of
 * the route, which opens the route itself when no tab has that layout.
 */
export function pushNavigation(name: string, { index = -1 }: { index?: number } = {}): void {
  eventBus.fire(new EventCloseNativeDrawer());
  const delegate = MainTabControlDelegate.getInstance();
  // With the default index, '/blogs' becomes 'blogs' for changeTab; replace with a string pattern
  // removes the first slash alone. With any other index the name plays no part. Both delegate
  // methods are optional, so without a handler the call ends after the drawer event.
  if (index === -1) delegate.changeTab?.(name.replace('/', ''));
  else delegate.tabAnimateTo?.(index);
}

/**
 * The testID also names the parts: 'menu-cart' yields 'menu-cart-icon' and 'menu-cart-label'.
 * Without a testID the `&&` passes undefined on, so no part gets an id such as 'undefined-icon'.
 */
function Row({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  const align = useStartAlignedText();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.icon} testID={testID && `${testID}-icon`}>
        {icon}
      </View>
      <Text style={[styles.rowText, align]} testID={testID && `${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Size 20 matches the fixed 20 by 20 icon box in the styles, which keeps the labels of all rows on
 * one line whatever the glyph's own width.
 */
const feather = (name: string) => <FeatherIcon name={name} size={20} color="#263238" />;

/**
 * Shared by leaf rows and the "See all" rows, so both open a product list with the same arguments.
 */
function openList(context: BuildContext, category: Category): void {
  context.read(ProductModel).showList(context, { cateId: category.id, cateName: category.name });
}

/** The side menu, drawn from the layout document's drawer map. */
export function MenuBar() {
  const context = useBuildContext();
  const appModel = context.read(AppModel);
  const window = useWindowDimensions();
  printLog('[MenuBar] build');
  // Each drawer field is checked on its own: a missing drawer, or items that are not a list, gives
  // a menu without entries, and a wrong logo or key is dropped while the rest still shows.
  const drawer = appModel.drawer ?? {};
  const items = Array.isArray(drawer.items) ? drawer.items : [];
  const logo = typeof drawer.logo === 'string' ? drawer.logo : undefined;
  // Used as the React key of the scroll view. When the document's key changes, the whole menu is
  // mounted anew, which resets the scroll position and closes tiles the user had opened.
  const key = typeof drawer.key === 'string' ? drawer.key : undefined;
  const desktop = isDisplayDesktop(window);
  return (
    <ScrollView key={key} style={styles.menu} contentContainerStyle={styles.content} testID="menu-bar">
      {logo ? <Logo source={logo} /> : null}
      <Divider />
      {items.map((item, i) => (
        <DrawerItem key={i} item={isMap(item) ? item : {}} context={context} />
      ))}
      <View style={{ height: desktop ? 300 : 24 }} />
    </ScrollView>
  );
}

/**
 * A source holding a web scheme anywhere in the text is loaded by address; any other text is
 * looked up among the image assets. When that lookup finds nothing, no image and no gap is drawn.
 */
function Logo({ source }: { source: string }) {
  const image = source.includes('http://') || source.includes('https://') ? { uri: source } : imageAsset(source);
  if (!image) return null;
  return <Image source={image} style={styles.logo} resizeMode="contain" testID="menu-logo" />;
}

function DrawerItem({ item, context }: { item: ItemMap; context: BuildContext }): ReactElement | null {
  // Used in the 'web' case alone, but called ahead of every return: React requires the same hooks
  // in the same order on each render, even when the entry is hidden.
  const window = useWindowDimensions();
  // Only the literal false hides an entry. A missing `show`, null or the text 'false' leaves it
  // visible.
  if (item.show === false) return <View />;
  const S = context.S;
  // Listing apps get neither the home nor the cart entry; the other cases do not look at this
  // flag.
  const listing = Config().isListingType;
  switch (item.type) {
    case 'home':
      if (listing) return <View />;
      return (
        <Row
          testID="menu-home"
          icon={feather('shopping_bag')}
          label={S.shop}
          onPress={() => pushNavigation('/home', { index: 0 })}
        />
      );
    case 'categories': {
      const multi = context.read(AppModel).vendorType === VendorType.multi;
      return (
        <Row
          testID="menu-categories"
          icon={feather('grid')}
          label={S.categories}
          onPress={() => pushNavigation(multi ? '/vendors' : '/category', { index: 1 })}
        />
      );
    }
    // The index counts from zero in the tab bar: 3 is the fourth tab, 4 in the profile case the
    // fifth. These numbers are fixed here and not read from the layout, so they have to agree with
    // the order of its tabs.
    case 'cart':
      if (listing) return <View />;
      return (
        <Row
          testID="menu-cart"
          icon={feather('shopping_cart')}
          label={S.cart}
          onPress={() => pushNavigation('/cart', { index: 3 })}
        />
      );
    case 'profile':
      return (
        <Row
          testID="menu-profile"
          icon={feather('user')}
          label={S.settings}
          onPress={() => pushNavigation('/profile', { index: 4 })}
        />
      );
    case 'web':
      // This group needs the web platform or a desktop-sized window; on a phone the entry takes up
      // no visible space.
      if (!kIsWeb && !isDisplayDesktop(window)) return <View />;
      return (
        <View>
          <Row icon={feather('list')} label={S.category} onPress={() => pushNavigation('/category', { index: 1 })} />
          <Row icon={feather('search')} label={S.search} />
          <Row
            icon={feather('settings')}
            label={S.settings}
            onPress={() => {
              if (!kIsWeb) void Navigator.of(context).pushNamed('/profile');
            }}
          />
        </View>
      );
    // No index is given, so the tab is searched by the layout name 'blogs'. This suits a
    // destination that may or may not have a tab in the current layout.
    case 'blog':
      return (
        <Row
          testID="menu-blog"
          icon={<FontAwesome name="wordpress" size={20} color="#263238" />}
          label={S.blog}
          onPress={() => pushNavigation('/blogs')}
        />
      );
    case 'login':
      return <LoginItem context={context} />;
    case 'category':
      return <CategoryTree context={context} />;
    case 'storeLocator':
      return (
        <Row
          icon={<FontAwesome name="location-arrow" size={20} color="#263238" />}
          label={S.Findus}
          onPress={() => pushNavigation('/storLocator')}
        />
      );
    // Unknown and missing types end here, so an entry this switch does not know costs an empty
    // view and not the whole menu.
    default:
      return <View />;
  }
}

function LoginItem({ context }: { context: BuildContext }) {
  const userModel = useModel(UserModel);
  const S = context.S;
  if (userModel.loggedIn) {
    return (
      <Row
        testID="menu-logout"
        icon={feather('log_out')}
        label={S.logout}
        onPress={() => {
          // The logout is started but not awaited; the navigation below begins without knowing
          // whether it has finished.
          void userModel.logout();
          if (kSignInSettings.IsRequiredLogin) {
            // The predicate answers false for every route, so the whole stack is removed and the
            // user cannot go back from the login screen to a signed-in one.
            void Navigator.of(context).pushNamedAndRemoveUntil('/login', () => false);
          } else {
            pushNavigation('/dashboard', { index: 0 });
          }
        }}
      />
    );
  }
  return <Row testID="menu-login" icon={feather('log_in')} label={S.login} onPress={() => pushNavigation('/login')} />;
}

/**
 * A closed tile unmounts its children. Tiles nested inside therefore forget their own state, and
 * reopening a category shows its subcategories closed again.
 */
function Expandable({
  title,
  initiallyOpen = false,
  titleStyle,
  children,
  testID,
}: {
  title: string;
  initiallyOpen?: boolean;
  titleStyle?: object;
  children?: ReactNode;
  testID?: string;
}) {
  // useState reads initiallyOpen on the first render alone; changing the prop later does not open
  // or close a mounted tile.
  const [open, setOpen] = useState(initiallyOpen);
  const align = useStartAlignedText();
  return (
    <View>
      <Pressable
        style={styles.tile}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={[styles.tileTitle, align, titleStyle]}>{title}</Text>
        <FeatherIcon name={open ? 'chevron_up' : 'chevron_down'} size={18} color="#263238" />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/** The store's category tree; a tap on a leaf (or "See all") opens the category's product list. */
function CategoryTree({ context }: { context: BuildContext }) {
  const categoryModel = useModel(CategoryModel);
  const palette = paletteOf(context.theme);
  const align = useStartAlignedText();
  const list = categoryModel.categoryList;
  let content: ReactNode = null;
  // Until a category list is present the content stays null, and the tile shows just its heading.
  if (list) {
    // Roots are recognised by the text '0'. The comparison is strict, so a numeric 0 or a missing
    // parent would not count as a root.
    const top = list.filter((c) => c.parent === '0');
    content = top.map((category, i) => {
      const children = list.filter((c) => c.parent === category.id);
      // The stripes follow the position among the roots: the first and third get the light primary
      // colour, the second the background. Subcategories lie inside their root's stripe.
      const background = i % 2 === 0 ? palette.primaryLight : palette.background;
      const name = contentCapitals(category.name ?? '');
      if (children.length === 0) {
        return (
          <Pressable
            key={category.id ?? i}
            style={[styles.categoryRow, { backgroundColor: background }]}
            onPress={() => openList(context, category)}
          >
            <Text style={[styles.categoryName, align]}>{name}</Text>
            <View style={{ width: 24 }} />
            {category.totalProduct === undefined || category.totalProduct === null ? (
              <View style={mirroredInRtl(context.textDirection)}>{feather('chevron_right')}</View>
            ) : null}
          </Pressable>
        );
      }
      return (
        <View key={category.id ?? i} style={{ backgroundColor: background }}>
          <Expandable title={name} titleStyle={{ fontSize: 14 }}>
            {getChildren(context, list, category, children, align)}
          </Expandable>
        </View>
      );
    });
  }
  // Appending '80' to the accent adds an alpha byte, 128 of 255 or about half opacity. This works
  // only while the accent is a six-digit hex colour.
  return (
    <Expandable
      title={capitals(context.S.byCategory)}
      initiallyOpen
      titleStyle={{ color: `${palette.accent}80`, fontSize: 14, fontWeight: '600' }}
      testID="menu-by-category"
    >
      {content}
    </Expandable>
  );
}

/**
 * Builds one level of the tree and calls itself for children that have children of their own,
 * ending at categories no entry names as parent. All levels are built up front, even under closed
 * tiles; the tiles only decide what gets mounted.
 */
function getChildren(
  context: BuildContext,
  all: Category[],
  current: Category,
  childCategories: Category[],
  align: TextStyle | undefined,
  paddingOffset = 0,
): ReactNode {
  // Levels sit inside each other, so their paddings add up: the first is indented by 20, the
  // second by 30 within that, 50 in total, and the third by another 40, 90 in total.
  const indent = 20 + paddingOffset;
  // Tapping the title of a category with children merely opens or closes it, so the "See all" row
  // is the way to that category's own products.
  return (
    <View style={startPadding(context.textDirection, indent)}>
      <Pressable style={styles.categoryRow} onPress={() => openList(context, current)}>
        <Text style={[styles.categoryName, align]}>{context.S.seeAll}</Text>
      </Pressable>
      {childCategories.map((child, i) => {
        // The search runs over the full list, because childCategories holds a single level and
        // cannot contain grandchildren.
        const grandChildren = all.filter((c) => c.parent === child.id);
        if (grandChildren.length > 0) {
          return (
            <Expandable key={child.id ?? i} title={contentCapitals(child.name ?? '')} titleStyle={{ fontSize: 14 }}>
              {getChildren(context, all, child, grandChildren, align, paddingOffset + 10)}
            </Expandable>
          );
        }
        return (
          <Pressable key={child.id ?? i} style={styles.categoryRow} onPress={() => openList(context, child)}>
            <Text style={[styles.categoryName, align]}>{child.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on tileTitle and categoryName lets the text take the free width, which pushes the
 * chevrons to the row's end. The horizontal 16 recurs in logo, rows and tiles so that their edges
 * line up.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  content: { paddingTop: 50 },
  logo: { width: 100, height: 80, marginHorizontal: 16, marginBottom: 8 },
  // A gap, not a margin at the icon's end: React Native Web would put that margin on the right in either direction.
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 12, paddingHorizontal: 16 },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 15, color: '#263238' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  tileTitle: { flex: 1, color: '#263238' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  categoryName: { flex: 1, color: '#263238' },
});
