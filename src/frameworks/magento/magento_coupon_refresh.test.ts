/*
 * Follows a cart's coupon discount as its lines change, with the test store giving the prices. A
 * test applies a coupon through the flows, changes the lines, waits in settled until
 * calculatingDiscount falls, and then reads the cart. The installed facade calls the refresh
 * variable anew for every check, so a test can swap the store's answer after the coupon is in
 * place.
 */
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { installCartFacade } from '../../models/cart/cart_services';
import { Product } from '../../records/entities/product';
import { ProductVariation } from '../../records/entities/product_variation';
import { NetworkError } from '../../platform/http';
import type { ModelType } from '../../platform/provider';
import { CartModel } from '../../models/cart/cart_base';
import { UserModel } from '../../models/user_model';
import { refreshCouponDiscount } from './magento_coupon_refresh';
import * as flows from './magento_flows';
import { MagentoApi, type MagentoCheckoutCart } from './services/magento';
import { setUpMagentoTestStore, store } from './services/magento_test_kit';

const kAdmin = 'refresh-test-admin-token';
setUpMagentoTestStore(kAdmin);

const dress = Object.assign(new Product(), { id: '1', sku: 'WD-001', name: 'Floral Summer Dress', price: '850' });
const blue = Object.assign(new ProductVariation(), { id: '1005', sku: 'WD-001-BLUE-M', price: '850', inStock: true });
const key = '1-1005';

let refresh: (cart: MagentoCheckoutCart) => Promise<number | undefined>;
beforeEach(() => {
  CartModelMagento.resetSharedInstance();
  MagentoApi.instance.setAppConfig({ url: store.url, accessToken: kAdmin });
  refresh = (cart) => refreshCouponDiscount(cart);
  installCartFacade({
    getUserInfo: async () => undefined,
    getCustomerInfo: async () => undefined,
    widget: { syncCartToWebsite: async () => undefined, refreshCouponDiscount: (cart) => refresh(cart) },
  });
});
afterEach(() => installCartFacade(undefined));

function context(cart: CartModelMagento) {
  const models = new Map<unknown, unknown>([
    [CartModel, cart],
    [UserModel, new UserModel(undefined, { restore: false })],
  ]);
  // No user is set on the UserModel, so the flows find no token and act for a guest.
  return { read: <T>(type: ModelType<T>) => models.get(type) as T };
}

/** Resolves once the cart has no discount check running. */
function settled(cart: CartModelMagento): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (cart.calculatingDiscount) return;
      cart.removeListener(check);
      resolve();
    };
    cart.addListener(check);
    // The first check runs by hand, because a cart that has already settled may send no further
    // notification.
    check();
  });
}

/**
 * Two pieces at 850 make 1700, the sum behind the figures expected below. A refused coupon throws
 * out of applyCoupon, so the test stops here.
 */
async function withCoupon(code: string, quantity = 2): Promise<CartModelMagento> {
  const cart = new CartModelMagento();
  cart.addProductToCart({ product: dress, variation: blue, quantity, isSaveLocal: false });
  await flows.applyCoupon(context(cart), {
    code,
    success: (discount) => void cart.updateDiscount({ discount }),
    error: (m) => {
      throw new Error(m);
    },
  });
  return cart;
}

describe('the applied coupon after the lines change', () => {
  it("a percentage coupon is priced again by the store, so the cart's discount is the checkout's", async () => {
    const cart = await withCoupon('SAVE10');
    expect(cart.discountAmount).toBe(170);
    cart.updateQuantity(dress, key, 3);
    expect(cart.calculatingDiscount).toBe(true);
    // Three pieces make 2550, so the tenth taken off is 255 and 2295 remains.
    await settled(cart);
    expect([cart.discountAmount, cart.getTotal(), cart.couponObj?.amount]).toEqual([255, 2295, 255]);
    // The hand-over re-applies the coupon to the same lines: the figure does not move.
    await flows.doCheckout(context(cart), {});
    expect(cart.discountAmount).toBe(255);
  });

  it('only the newest of overlapping checks writes', async () => {
    const cart = await withCoupon('SAVE10');
    const answers: ((n: number) => void)[] = [];
    // Each check stays open until its resolver is called: answers[0] belongs to three pieces,
    // answers[1] to four.
    refresh = () => new Promise((resolve) => answers.push(resolve));
    cart.updateQuantity(dress, key, 3);
    cart.updateQuantity(dress, key, 4);
    answers[1](340);
    await settled(cart);
    answers[0](255);
    // Gives the late answer a turn to arrive; were it written, 255 would replace 340.
    await Promise.resolve();
    expect([cart.discountAmount, cart.calculatingDiscount]).toEqual([340, false]);
  });

  it('a coupon whose minimum spend is no longer met is dropped', async () => {
    const cart = await withCoupon('RAMADAN25');
    expect(cart.discountAmount).toBe(425);
    // One piece is 850. The store refuses the coupon for it, refreshCouponDiscount turns the
    // refusal into undefined, and the cart then drops the coupon.
    cart.updateQuantity(dress, key, 1);
    await settled(cart);
    expect([cart.couponObj, cart.discountAmount, cart.getTotal()]).toEqual([undefined, 0, 850]);
  });

  it('a lost connection keeps the coupon and its last discount', async () => {
    const cart = await withCoupon('SAVE10');
    refresh = async () => {
      throw new NetworkError('Failed to fetch');
    };
    // The lines end as they began, and refresh can only throw, so the 170 is the kept figure and
    // not a new answer.
    cart.removeItemFromCart(key);
    cart.addProductToCart({ product: dress, variation: blue, quantity: 2 });
    await settled(cart);
    expect([cart.couponObj?.code, cart.discountAmount]).toEqual(['SAVE10', 170]);
  });
});
