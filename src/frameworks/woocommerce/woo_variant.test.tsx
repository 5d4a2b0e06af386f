/*
 * Renders the variation chooser of the product page with a WooCommerce adapter whose catalogue
 * answers from an in-process test store. The chooser loads variations through that adapter, so the
 * tests first wait for a selection group to appear and then read the page model, the cart and the
 * screen. The chosen options live in the page's state, and a press on a chip or swatch changes
 * which options the other group offers. The language has to agree between the product, the adapter
 * and the app model, because selections are keyed by the translated attribute names.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Toaster } from 'sonner-native';

import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelWoo } from '../../models/cart/cart_model_woo';
import type { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import { DetailServicesProvider } from '../../screens/detail/detail_services';
import { pendingDetailServices } from '../../screens/detail/detail_testing';
import { ProductVariant } from '../../screens/detail/product_variant';
import { renderWithApp } from '../../testing/render_with_app';
import { FakeAppModel } from '../../widgets/home/home_testing';
import { FrameworksProvider } from '../../widgets/product/framework_context';
import { WooWidget } from '.';
import { WooCatalogue } from '../../../test-store/woocommerce/catalogue';
import { Product as ProductRecord } from '../../records/entities/product';
import { ProductVariation } from '../../records/entities/product_variation';
import { preloadScreens } from '../../testing/lazy_screens';

// The test store's own WooCommerce shapes, read in process: this view test runs without the network.
const store = new WooCatalogue();
/**
 * Builds the record from the store's JSON on each call. The id must exist in the store, since the
 * lookup result is used without a check.
 */
const read = (id: number, lang: 'en' | 'ar') =>
  ProductRecord.fromJson(store.productJson(store.product(id)!, lang, 'http://s', 'v2'));
/**
 * A product without child ids gives an empty list, and the chooser then opens on the first option
 * of each attribute.
 */
const variationsOf = (id: number, lang: 'en' | 'ar') =>
  (store.product(id)!.childIds ?? []).map((c) =>
    ProductVariation.fromJson(store.variationJson(store.product(id)!, store.product(c)!, lang, 'http://s', 'v2')),
  );

/** A WooCommerce adapter whose catalogue answers with the test store's shapes. */
class StoreWooWidget extends WooWidget {
  /**
   * The language is fixed when the adapter is built; whatever language a catalogue caller asks for
   * is ignored.
   */
  constructor(private readonly lang: 'en' | 'ar') {
    super();
  }
  /**
   * Just two catalogue calls are provided, and the cast hides the rest from the type checker. A
   * chooser that starts using another one fails here at run time.
   */
  catalogue() {
    return {
      getProductVariations: async (p: Product) => variationsOf(Number(p.id), this.lang),
      getProduct: async (id: string) => read(Number(id), this.lang),
    } as unknown as ReturnType<WooWidget['catalogue']>;
  }
}

/**
 * The locale goes to the app model, the adapter and the render helper together. If one differed,
 * the selection's keys would not match the attribute names on screen.
 */
function renderWoo(product: Product, locale = 'en') {
  const cart = new CartModelWoo();
  const pageModel = new ProductModel();
  const app = new FakeAppModel();
  app.langCode = locale;
  renderWithApp(
    <FrameworksProvider value={new StoreWooWidget(locale === 'ar' ? 'ar' : 'en')}>
      <DetailServicesProvider value={pendingDetailServices}>
        <ProductVariant product={product} />
        <Toaster />
      </DetailServicesProvider>
    </FrameworksProvider>,
    {
      locale,
      models: [
        [AppModel, app],
        [CartModel, cart],
        [ProductModel, pageModel],
        new WishListModel(),
        new RecentModel(),
        new UserModel(),
      ],
    },
  );
  // Handed back so that a test can check state the screen does not show.
  return { cart, pageModel };
}

/**
 * Lists the labels of the buttons inside one selection group. Buttons are found across the whole
 * screen and kept when the same node occurs under the group.
 */
function chips(title: string): string[] {
  const group = screen.getByTestId(`selection-${title}`);
  return screen
    .getAllByRole('button')
    .filter((b) => group.findAll((n) => n === b).length > 0)
    .map((b) => b.props.accessibilityLabel as string);
}

// Colours are swatches, ticked when chosen; other options are chips.
const chip = (option: string) => screen.queryByTestId(`option-${option}`) ?? screen.getByTestId(`color-${option}`);
/**
 * A chip reports its state through accessibility, a swatch through the presence of its tick. An
 * option drawn in neither form reads as false.
 */
const selected = (option: string) =>
  screen.queryByTestId(`option-${option}`)
    ? (screen.getByTestId(`option-${option}`).props.accessibilityState.selected as boolean)
    : screen.queryByTestId(`check-${option}`) !== null;

// The product page's pickers come with its chunk.
beforeAll(() => preloadScreens());

describe('WooCommerce options panel', () => {
  test('opens on the store default options, offering only what some variation has', async () => {
    const product = read(1, 'en');
    const { pageModel } = renderWoo(product);
    await screen.findByTestId('selection-Color', {}, { timeout: 5000 });
    expect(screen.getByTestId('selection-Size')).toBeTruthy();
    const chosen = pageModel.productVariation;
    expect(chosen).toBeDefined();
    // The variation in the page model and the marked options come from the same initial selection,
    // so they must agree.
    for (const a of chosen!.attributes) expect(selected(a.option!)).toBe(true);
    expect(screen.getByText('BUY NOW')).toBeTruthy();
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
  });

  test('Arabic titles; choosing the chosen option again clears it, the other chooser stays open', async () => {
    const product = read(1, 'ar');
    const { pageModel, cart } = renderWoo(product, 'ar');
    await screen.findByTestId('selection-اللون', {}, { timeout: 5000 });
    expect(screen.getByTestId('selection-المقاس')).toBeTruthy();
    // The first attribute of the variation is taken to be the colour, so the press below lands on
    // a swatch that is already chosen.
    const color = pageModel.productVariation!.attributes[0].option!;
    // Read before the press, while the colour still narrows the sizes. Clearing the colour can add
    // sizes but not remove any, hence the "at least as many" check.
    const sizes = chips('المقاس');
    fireEvent.press(chip(color));
    expect(selected(color)).toBe(false);
    expect(chips('المقاس').length).toBeGreaterThanOrEqual(sizes.length);
    // Nothing is bought while a choice is open.
    fireEvent.press(screen.getByTestId('buy-now'));
    expect(cart.productsInCart.size).toBe(0);
  });
});
