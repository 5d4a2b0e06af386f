/*
 * Covers adding products to a cart and the copy of its lines kept on the device. An accepted
 * addition appends one record to the saved list, quantity changes and removals rewrite that list,
 * and a restart replays the records, summing those that share a line. Writes are queued and finish
 * later than the call that caused them, so tests settle before they read the store. Most restore
 * tests go through `restart`, which hands the saved documents to a fresh device and a new cart.
 */
import { CartModelMagento } from '../cart_model_magento';
import { installCartFacade } from '../cart_services';
import { collectLogs, freshDevice, lines, product, savedCart, settle, variation } from '../testing';

function newCart(): CartModelMagento {
  CartModelMagento.resetSharedInstance();
  return new CartModelMagento();
}

/** Starts the app again on the documents the previous run saved, and restores the cart. */
async function restart(previous: ReturnType<typeof freshDevice>): Promise<CartModelMagento> {
  // Pending writes must land before the documents are read, or the new run would start from an
  // older cart.
  await settle();
  const documents = { qorvex: previous.localStorage.saved('qorvex') ?? {} };
  freshDevice(documents);
  const cart = newCart();
  await cart.getCartInLocal();
  return cart;
}

/**
 * The sale price is the one charged, so five shirts cost 5 × 8 = 40, not 50.
 */
const shirt = () => product({ id: '12', sku: 'shirt', price: '10', salePrice: '8' });

describe('shared add: stock and order-quantity checks', () => {
  beforeEach(() => freshDevice());

  // Each row gives the stock fields, the quantities added one after another, the message of the
  // last add and the quantity the line ends with. An undefined quantity means the refused add
  // created no line.
  it.each([
    [
      'stock 4: 3 then 2 more',
      { manageStock: true, stockQuantity: 4 },
      [3, 2],
      'Currently we only have 4 of this product',
      3,
    ],
    [
      'minimum 2: adding 1',
      { manageStock: true, stockQuantity: 10, minQuantity: 2 },
      [1],
      'Minimum quantity is 2',
      undefined,
    ],
    ['minimum 2: adding 2', { manageStock: true, stockQuantity: 10, minQuantity: 2 }, [2], '', 2],
    [
      'maximum 5: line at 4, add 2',
      { manageStock: true, stockQuantity: 10, maxQuantity: 5 },
      [4, 2],
      'You can only purchase 5 for this product',
      4,
    ],
    ['both limits, in range', { manageStock: true, stockQuantity: 10, minQuantity: 2, maxQuantity: 5 }, [3], '', 3],
    [
      'minimum above maximum: maximum wins',
      { manageStock: true, stockQuantity: 10, minQuantity: 5, maxQuantity: 2 },
      [3],
      'You can only purchase 2 for this product',
      undefined,
    ],
    [
      'stock beats maximum',
      { manageStock: true, stockQuantity: 3, maxQuantity: 2 },
      [4],
      'Currently we only have 3 of this product',
      undefined,
    ],
    [
      'stock not managed: anything goes',
      { manageStock: false, stockQuantity: 1, minQuantity: 5, maxQuantity: 2 },
      [50],
      '',
      50,
    ],
    [
      'managed without a stock count: limits still apply',
      { manageStock: true, maxQuantity: 5 },
      [6],
      'You can only purchase 5 for this product',
      undefined,
    ],
  ])('%s', (_name, fields, adds, lastMessage, finalQuantity) => {
    const cart = newCart();
    const p = product({ id: '7', price: '1', ...fields });
    let message = '';
    // Limits apply to the line's total, not to the single add. With a stock of 4, adding 3 is
    // accepted; adding 2 more would make 5, so it is refused and the line stays at 3.
    for (const quantity of adds) message = cart.addProductToCart({ product: p, quantity });
    expect(message).toBe(lastMessage);
    expect(cart.productsInCart.get('7')).toBe(finalQuantity);
  });

  it('checks the variation stock, not the product stock', () => {
    const cart = newCart();
    const p = product({ id: '12', manageStock: true, stockQuantity: 100 });
    const v = variation({ id: '40', price: '5', stockQuantity: 1 });
    expect(cart.addProductToCart({ product: p, variation: v, quantity: 2 })).toBe(
      'Currently we only have 1 of this product',
    );
    expect(cart.addProductToCart({ product: p, variation: v, quantity: 1 })).toBe('');
    // A line with a variation is keyed by product id and variation id, so variations of one
    // product are separate lines.
    expect(lines(cart)).toEqual([['12-40', 1]]);
  });

  it('a refused add changes nothing, writes nothing and still notifies once', async () => {
    const device = freshDevice();
    const cart = newCart();
    const p = product({ id: '9', manageStock: true, stockQuantity: 4 });
    cart.addProductToCart({ product: p, quantity: 3 });
    await settle();
    const notified = jest.fn();
    // The listener is added after the accepted add, so the one notification counted belongs to the
    // refused one.
    cart.addListener(notified);
    expect(cart.addProductToCart({ product: p, quantity: 2 })).toBe('Currently we only have 4 of this product');
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines(cart)).toEqual([['9', 3]]);
    expect(savedCart(device.localStorage)).toHaveLength(1);
  });

  it('does not keep options and isSaveLocal false writes no record', async () => {
    const device = freshDevice();
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), options: { color: 'red' } });
    cart.addProductToCart({ product: product({ id: '13' }), isSaveLocal: false });
    await settle();
    expect(cart.productsMetaDataInCart.get('12')).toBeUndefined();
    const saved = savedCart(device.localStorage) as { options: unknown; variation: unknown; quantity: number }[];
    expect(saved).toHaveLength(1);
    // An addition without a variation is saved with the text "null", not a JSON null; restoring
    // has to accept both.
    expect(saved[0]).toMatchObject({ options: null, variation: 'null', quantity: 1 });
  });

  it('the add works as a detached function value', () => {
    const cart = newCart();
    // The function is called without its cart, so it must not depend on how it is called to find
    // `this`.
    const add = cart.addProductToCart;
    expect(add({ product: shirt() })).toBe('');
    expect(cart.totalCartQuantity).toBe(1);
  });
});

describe('device copy', () => {
  it('one record per addition; a restart sums them back into the line', async () => {
    const device = freshDevice();
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), quantity: 2 });
    cart.addProductToCart({ product: shirt(), quantity: 3 });
    expect(lines(cart)).toEqual([['12', 5]]);
    await settle();
    expect((savedCart(device.localStorage) as { quantity: number }[]).map((r) => r.quantity)).toEqual([2, 3]);

    const restored = await restart(device);
    expect(lines(restored)).toEqual([['12', 5]]);
    expect(restored.getSubTotal()).toBe(40);
  });

  it('a quantity change leaves one record with the new quantity, and a restart restores it', async () => {
    const device = freshDevice();
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), quantity: 2 });
    cart.addProductToCart({ product: product({ id: '15' }), quantity: 1 });
    cart.addProductToCart({ product: shirt(), quantity: 3 });
    // The empty text means the change was accepted; the quantity given is the line's new total,
    // not an amount to add.
    expect(cart.updateQuantity(shirt(), '12', 4)).toBe('');
    await settle();
    const saved = savedCart(device.localStorage) as { product: { id: string }; quantity: number; variation: unknown }[];
    // The two shirt records (2 and 3) become a single record of 4 in the place of the first. The
    // rewritten record holds a JSON null for its variation, while the untouched one keeps the text
    // "null".
    expect(saved.map((r) => [r.product.id, r.quantity, r.variation])).toEqual([
      ['12', 4, null],
      ['15', 1, 'null'],
    ]);
    const restored = await restart(device);
    expect(lines(restored)).toEqual([
      ['12', 4],
      ['15', 1],
    ]);
  });

  it('a restored cart equals the saved one: order, variations, prices and SKUs', async () => {
    const device = freshDevice();
    const cart = newCart();
    const p = product({ id: '12', sku: 'shirt', price: '10' });
    cart.addProductToCart({ product: product({ id: '99', price: '3' }), quantity: 1 });
    cart.addProductToCart({ product: p, variation: variation({ id: '40', sku: 'shirt-red', price: '25.5' }) });
    cart.addProductToCart({
      product: p,
      variation: variation({ id: '41', sku: 'shirt-blue', price: '20' }),
      quantity: 2,
    });
    const restored = await restart(device);
    expect(lines(restored)).toEqual(lines(cart));
    // The variation's own price counts here: 1 × 25.5 for one line and 2 × 20 for the other,
    // instead of the product's 10.
    expect(restored.getSubTotal()).toBe(cart.getSubTotal());
    // Spreading into arrays compares the order of the entries as well as their content.
    expect([...restored.productSkuInCart]).toEqual([...cart.productSkuInCart]);
    expect(restored.getProductVariationById('12-41')?.sku).toBe('shirt-blue');
  });

  it('removing one variation keeps the records of the other variations of the product', async () => {
    const device = freshDevice();
    const cart = newCart();
    const p = product({ id: '12', price: '10' });
    cart.addProductToCart({ product: p, variation: variation({ id: '40', price: '1' }) });
    cart.addProductToCart({ product: p, variation: variation({ id: '41', price: '2' }) });
    cart.addProductToCart({ product: p, variation: variation({ id: '40', price: '1' }) });
    cart.removeItemFromCart('12-40');
    const restored = await restart(device);
    expect(lines(restored)).toEqual([['12-41', 1]]);
  });

  it('restores lines whose variation is the text "null" or a JSON null alike', async () => {
    const record = (variationValue: unknown, id: string) => ({
      product: { id, name: 'x', price: '2', categoryId: '1' },
      quantity: 1,
      variation: variationValue,
      options: null,
    });
    freshDevice({ qorvex: { cart: [record('null', '1'), record(null, '2')] } });
    const cart = newCart();
    await cart.getCartInLocal();
    expect(lines(cart)).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    expect(cart.getProductVariationById('1')).toBeUndefined();
  });

  it('a restore keeps every good record, sets each bad one aside (logged), and later rewrites still work', async () => {
    const good = (id: string) => ({ product: { id, price: '1' }, quantity: 1, variation: 'null', options: null });
    // The first is not a map at all; the second has the right shape but a quantity that is not a
    // number.
    const bad = ['not a record', { product: { id: '3' }, quantity: 'two', variation: 'null' }];
    const device = freshDevice({ qorvex: { cart: [good('1'), bad[0], good('2'), bad[1], good('4')] } });
    const logs = collectLogs();
    const cart = newCart();
    await cart.getCartInLocal();
    // The bad records are moved by a write that may still be running when the restore returns.
    await settle();
    logs.stop();
    expect(lines(cart).map(([key]) => key)).toEqual(['1', '2', '4']);
    expect(logs.lines.join('\n')).toMatch(/aside: .*not a map/);
    // Good records keep their order and the bad ones are kept unchanged under a key of their own,
    // so nothing saved is lost.
    expect(device.localStorage.saved('qorvex')).toMatchObject({
      cart: [good('1'), good('2'), good('4')],
      cartSetAside: bad,
    });
    // Removing a line rewrites the list, which a bad record used to stop.
    cart.removeItemFromCart('2');
    const restored = await restart(device);
    expect(lines(restored).map(([key]) => key)).toEqual(['1', '4']);
  });

  // The limit holds for the summed line, not for each record: 6 + 6 = 12 comes down to 10, while 2
  // + 3 = 5 is left alone. A saved stock of 4 takes the place of the configured 10.
  it.each([
    ['unmanaged stock: the configured limit', {}, [1e9], 10],
    ['a saved stock of 4', { stock_quantity: 4 }, [1e9], 4],
    ['two records of one line share the limit', {}, [6, 6], 10],
    ['within the limit: kept as saved', {}, [2, 3], 5],
  ])('a saved quantity beyond what its line allows is clamped to it (%s)', async (_, fields, quantities, total) => {
    const record = (quantity: number) => ({
      product: { id: '8', price: '1', ...fields },
      quantity,
      variation: 'null',
      options: null,
    });
    freshDevice({ qorvex: { cart: quantities.map(record) } });
    const cart = newCart();
    await cart.getCartInLocal();
    expect(lines(cart)).toEqual([['8', total]]);
  });

  it('after clearing, a restart restores an empty cart', async () => {
    const device = freshDevice();
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), quantity: 2 });
    // The clear follows the add without settling, so the add's write may still be queued; it must
    // not reach the store after the clear.
    cart.clearCart();
    const restored = await restart(device);
    expect(restored.totalCartQuantity).toBe(0);
    // Clearing deletes the key itself instead of saving an empty list.
    expect(device.localStorage.saved('qorvex')).not.toHaveProperty('cart');
  });

  it('a line added while start-up still runs is not restored twice', async () => {
    const old = { product: { id: '1', price: '2' }, quantity: 2, variation: 'null', options: null };
    const device = freshDevice({ qorvex: { cart: [old], userInfo: { id: '3', cookie: 't' } } });
    // The store takes its time to answer for the saved user, as a real one does.
    installCartFacade({
      getUserInfo: async () => {
        // This delay holds start-up open long enough for the add below to happen in the middle of
        // it.
        await settle();
        return undefined;
      },
      getCustomerInfo: async () => undefined,
    });
    const cart = newCart();
    const starting = cart.initData();
    cart.addProductToCart({ product: product({ id: '7', price: '1' }) });
    await starting;
    await settle();
    // The new line comes first because it was in the cart before the saved one was restored. Had
    // its own record been replayed as well, product 7 would show 2.
    expect(lines(cart)).toEqual([
      ['7', 1],
      ['1', 2],
    ]);
    expect(savedCart(device.localStorage)).toHaveLength(2);
    const restored = await restart(device);
    expect(restored.totalCartQuantity).toBe(3);
    // No shared clean-up in these tests removes the facade, so this one takes out its own.
    installCartFacade(undefined);
  });

  it('quantity changes reach the device copy after the frame, as one rewrite that keeps what came after them', async () => {
    const device = freshDevice();
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), quantity: 2 });
    cart.addProductToCart({ product: product({ id: '15' }), quantity: 1 });
    await settle();
    const quantities = () => (savedCart(device.localStorage) as { quantity: number }[]).map((r) => r.quantity);
    cart.updateQuantity(shirt(), '12', 6);
    cart.updateQuantity(product({ id: '15' }), '15', 3);
    // Only the last value for a line counts: the shirt goes to 6 and then 4, and the single
    // rewrite stores 4.
    cart.updateQuantity(shirt(), '12', 4);
    // Nothing is rewritten in the change's own task.
    await Promise.resolve();
    expect(quantities()).toEqual([2, 1]);
    // An add right after a change is saved after it, not overwritten by it.
    cart.addProductToCart({ product: shirt(), quantity: 1 });
    await settle();
    // The rewrite gives 4 and 3, then the later add appends its own record of 1. On restart the
    // shirt's records sum to 4 + 1 = 5.
    expect(quantities()).toEqual([4, 3, 1]);
    const restored = await restart(device);
    expect(lines(restored)).toEqual([
      ['12', 5],
      ['15', 3],
    ]);
  });

  it('many quick changes keep every record (the writes queue in order)', async () => {
    const device = freshDevice();
    const cart = newCart();
    // Nothing is awaited between these calls, so twelve changes are made before any test code
    // waits. If a write started from an outdated list, a record would be missing or product 3
    // would return.
    for (let i = 1; i <= 10; i++) cart.addProductToCart({ product: product({ id: String(i), price: '1' }) });
    cart.removeItemFromCart('3');
    cart.updateQuantity(product({ id: '5' }), '5', 7);
    const restored = await restart(device);
    expect(lines(restored)).toEqual(lines(cart));
  });

  it('a store that cannot be opened leaves the cart in memory', async () => {
    // Both reading and writing fail, so neither the add's save nor the later restore can succeed.
    const failing = {
      read: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.reject(new Error('disk gone')),
    };
    const { BackendLocalStorage } = jest.requireActual('../../../platform/local_store_core');
    const { installPlatform } = jest.requireActual('../../../platform/testing');
    installPlatform({ localStorage: new BackendLocalStorage(failing) });
    const logs = collectLogs();
    const cart = newCart();
    expect(cart.addProductToCart({ product: shirt() })).toBe('');
    await settle();
    // The restore must resolve despite the failure and must not empty the line already in memory.
    await cart.getCartInLocal();
    logs.stop();
    expect(lines(cart)).toEqual([['12', 1]]);
  });
});
