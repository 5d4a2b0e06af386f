/*
 * Exercises what the store adapters share: the views they render, country names and the price of a
 * cart line. A bare class built on the mixin stands for the common defaults, so most tests need no
 * particular back end. Views that read the cart get a real cart model filled by `cartWith`, and
 * the three concrete adapters appear only in the product review check.
 */
import { screen } from '@testing-library/react-native';

import { preloadScreens } from '../testing/lazy_screens';
import { CartModelMagento } from '../models/cart/cart_model_magento';
import { Product } from '../records/entities/product';
import { ProductVariation } from '../records/entities/product_variation';
import { ShippingMethod } from '../records/entities/shipping_method';
import { RecentModel } from '../models/recent_product_model';
import { WishListModel } from '../models/wishlist_model';
import { installPlatform } from '../platform/testing';
import { renderWithApp } from '../testing/render_with_app';
import { renderDetail } from '../screens/detail/detail_testing';
import { MagentoWidget } from './magento';
import { OpencartWidget } from './opencart';
import { WooWidget } from './woocommerce';
import { FrameworkMixin, priceItemInCart } from './framework_mixin';

/** The shared defaults alone, as every back end's adapter starts from them. */
class SharedDefaults extends FrameworkMixin(Object) {
  /**
   * Forwards to the exported pricing function, so the tests can call it as a method of the
   * adapter.
   */
  getPriceItemInCart(...args: Parameters<typeof priceItemInCart>): string {
    return priceItemInCart(...args);
  }
}

/**
 * One instance serves all the tests, so a test must not leave changes on it.
 */
const adapter = new SharedDefaults();

// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

beforeEach(() => {
  installPlatform();
});

/**
 * `fields` is applied last, so a test can override any default, such as `inStock`.
 */
const product = (fields: Partial<Product>) =>
  Object.assign(new Product(), { id: '7', name: 'Linen Dress', inStock: true }, fields);

/**
 * Without `shipping` the cart has no chosen method, and without `rewardTotal` the discount is 0.
 */
function cartWith(fields: { shipping?: ShippingMethod; rewardTotal?: number }) {
  const cart = new CartModelMagento();
  cart.shippingMethod = fields.shipping;
  cart.rewardTotal = fields.rewardTotal ?? 0;
  return cart;
}

describe('shared views', () => {
  // An unknown setting such as `carousel` and a missing one both end at the simple layout.
  it.each([
    ['halfSizeImageType', 'HalfSizeLayout'],
    ['fullSizeImageType', 'FullSizeLayout'],
    ['simpleType', 'SimpleLayout'],
    ['carousel', 'SimpleLayout'],
    [undefined, 'SimpleLayout'],
  ])('the layout setting %p shows the %s of the product page', (layout, name) => {
    renderDetail(adapter.renderDetailScreen(undefined, product({ type: 'simple' }), layout));
    // Maps the layout names used in the test titles to the test ids that the layouts render.
    const ids = {
      HalfSizeLayout: 'half-size-layout',
      FullSizeLayout: 'full-size-layout',
      SimpleLayout: 'simple-layout',
    };
    expect(screen.getByTestId(ids[name as keyof typeof ids])).toBeTruthy();
  });

  it('builds the shared product card from the given values', () => {
    const item = product({ price: '80', regularPrice: '80', salePrice: '80', imageFeature: 'http://store.test/a.png' });
    // The card is given the recent and wish list models here, since the render helper takes them
    // from the test.
    renderWithApp(adapter.renderProductCardView({ item, width: 160, height: 999, marginRight: 12 }), {
      models: [new RecentModel(), new WishListModel()],
    });
    expect(screen.getByTestId('product-card-price').props.children).toContain('80');
  });

  it('shows the chosen shipping method and its cost', () => {
    const shipping = Object.assign(new ShippingMethod(), { id: 'flatrate', title: 'Flat Rate', cost: 50 });
    renderWithApp(adapter.renderShippingMethodInfo(undefined), { models: [cartWith({ shipping })] });
    expect(screen.getByTestId('shipping-method-info')).toBeTruthy();
    expect(screen.getByText('Flat Rate')).toBeTruthy();
    // A pattern is used because only the amount matters: the cost 50 has to appear with two
    // decimals, whatever currency text surrounds it.
    expect(screen.getByText(/50\.00/)).toBeTruthy();
  });

  // The row is for a positive discount only; 0 and a negative total both hide it.
  it.each([
    [0, false],
    [-3, false],
    [15, true],
  ])('a points discount of %p shows its row: %p', (rewardTotal, shown) => {
    renderWithApp(adapter.renderRewardInfo(undefined), { models: [cartWith({ rewardTotal })] });
    // `queryByText` gives null when the title is missing, where `getByText` would throw, so one
    // line covers both outcomes.
    expect(screen.queryByText('Cart Discount') !== null).toBe(shown);
    // The amount is fixed in the pattern, so another row that expects the discount to show needs
    // its own amount here.
    if (shown) expect(screen.getByText(/15\.00/)).toBeTruthy();
  });

  it('draws the title of a shipping or payment step', () => {
    renderWithApp(adapter.renderShippingPaymentTitle(undefined, 'Cash on delivery'));
    expect(screen.getByText('Cash on delivery')).toBeTruthy();
  });
});

// The table holds factories rather than instances: the rows are read while tests are being
// collected, before `beforeEach` has installed the platform.
it.each([
  ['Magento', false, () => new MagentoWidget()],
  ['WooCommerce', true, () => new WooWidget()],
  ['OpenCart', true, () => new OpencartWidget()],
])('the %s adapter shows product reviews: %p', (_backEnd, shown, make) => {
  expect(make().enableProductReview).toBe(shown);
});

describe('shared flows', () => {
  // The lower-case `ae` shows that the case of the code does not matter.
  it.each([
    ['EG', 'Egypt'],
    ['ae', 'United Arab Emirates'],
  ])('names the country %p as %p', async (code, name) => {
    await expect(adapter.getCountryName(undefined, code)).resolves.toBe(name);
  });

  // The promise has to reject with the code in its message, not resolve to an empty or made-up
  // name.
  it('fails for a code that the country list does not hold', async () => {
    await expect(adapter.getCountryName(undefined, 'ZZ')).rejects.toThrow('ZZ');
  });

  // Both variations carry the same prices and differ only in the id, so the id alone decides. With
  // it the line costs the variation's sale price, 85; without it, or with no variation at all, the
  // product's sale price, 70, applies.
  it('prices a cart line by its variation when it has an id, else by the product on sale', () => {
    const item = product({ price: '100', regularPrice: '100', salePrice: '70', onSale: true });
    const withId = Object.assign(new ProductVariation(), { id: '34', price: '90', salePrice: '85' });
    const withoutId = Object.assign(new ProductVariation(), { price: '90', salePrice: '85' });
    expect(adapter.getPriceItemInCart(item, withId, {}, undefined)).toContain('85');
    expect(adapter.getPriceItemInCart(item, withoutId, {}, undefined)).toContain('70');
    expect(adapter.getPriceItemInCart(item, undefined, {}, undefined)).toContain('70');
  });
});
