/*
 * Throws random input at the guarded record readers and demands that none of them lets an
 * exception out, then checks that products, variations, users and addresses survive a trip through
 * their JSON form. A table pairs a title with a reader, and one property runs for each row. The
 * second half builds a record from generated fields, serialises it, reads it back and compares.
 * Log output and the entity configuration are module-wide state, so they are replaced before the
 * tests and put back after them.
 */
import * as fc from 'fast-check';

import { setLogSink } from '../../common/constants/general';
import { Blog } from '../../models/blog_model';
import { Address } from './address';
import { BlogNews } from './blog_news';
import { Category } from './category';
import { Coupon } from './coupon';
import { configureEntities } from './entity_config';
import { HomeSection } from './home_section';
import { QorvexNotification, parseFromListJson } from './notification';
import { Order, ProductItem } from './order';
import { BillingAddress, PaymentSession } from './payment_session';
import { Product, Store } from './product';
import { ProductAttribute } from './product_attribute';
import { ProductVariation } from './product_variation';
import { ShippingMethod } from './shipping_method';
import { Tag } from './tag';
import { Billing, Shipping, User, UserAttributes } from './user';
import { MyWallet, WalletTransaction } from './wallet';

/**
 * Only readers that promise not to throw belong here; the Magento and OpenCart readers of
 * ShippingMethod, for instance, let failures reach the caller and are left out. Static methods are
 * passed without their class, so `this` is undefined when the property calls them, and a listed
 * reader has to refer to its class by name. Readers that also take a cookie or token are wrapped
 * with a fixed one.
 */
const guardedReaders: [string, (json: unknown) => unknown][] = [
  ['Product.fromJson', Product.fromJson],
  ['Product.fromMagentoJson', Product.fromMagentoJson],
  ['Product.fromOpencartJson', Product.fromOpencartJson],
  ['Product.fromLocalJson', Product.fromLocalJson],
  ['Store.fromLocalJson', Store.fromLocalJson],
  ['ProductAttribute.fromLocalJson', ProductAttribute.fromLocalJson],
  ['ProductVariation.fromLocalJson', ProductVariation.fromLocalJson],
  ['Category.fromJson', Category.fromJson],
  ['Category.fromMagentoJson', Category.fromMagentoJson],
  ['Category.fromOpencartJson', Category.fromOpencartJson],
  ['Tag.fromJson', Tag.fromJson],
  ['HomeSection.fromJson', HomeSection.fromJson],
  ['Order.fromJson', Order.fromJson],
  ['Order.fromMagentoJson', Order.fromMagentoJson],
  ['Order.fromOpencartJson', Order.fromOpencartJson],
  ['ProductItem.fromJson', ProductItem.fromJson],
  ['ProductItem.fromMagentoJson', ProductItem.fromMagentoJson],
  ['Address.fromLocalJson', Address.fromLocalJson],
  ['Address.fromOpencartOrderJson', Address.fromOpencartOrderJson],
  ['Coupon.fromJson', Coupon.fromJson],
  ['Coupon.fromOpencartJson', Coupon.fromOpencartJson],
  ['ShippingMethod.fromJson', ShippingMethod.fromJson],
  ['PaymentSession.fromJson', PaymentSession.fromJson],
  ['BillingAddress.fromJson', BillingAddress.fromJson],
  ['User.fromAuthUser', (json) => User.fromAuthUser(json, 'c')],
  ['User.fromWooJson', User.fromWooJson],
  ['User.fromMagentoJson', (json) => User.fromMagentoJson(json, 't')],
  ['User.fromOpencartJson', (json) => User.fromOpencartJson(json, 'c')],
  ['User.fromLocalJson', User.fromLocalJson],
  ['Billing.fromJson', Billing.fromJson],
  ['Shipping.fromJson', Shipping.fromJson],
  ['UserAttributes.fromMagentoJson', UserAttributes.fromMagentoJson],
  ['MyWallet.fromJson', MyWallet.fromJson],
  ['WalletTransaction.fromJson', WalletTransaction.fromJson],
  ['QorvexNotification.fromJsonFirebase', QorvexNotification.fromJsonFirebase],
  ['QorvexNotification.fromLocalStorage', QorvexNotification.fromLocalStorage],
  ['parseFromListJson', parseFromListJson],
  ['BlogNews.fromJson', BlogNews.fromJson],
  ['Blog.fromJson', Blog.fromJson],
  ['Blog.fromStrapiJson', Blog.fromStrapiJson],
];

// Maps that carry the keys the readers look for, so that readings get past their first field.
const keys = [
  'id',
  'name',
  'slug',
  'price',
  'regular_price',
  'sale_price',
  'type',
  'images',
  'image',
  'meta_data',
  'attributes',
  'attributesData',
  'options',
  'visible',
  'variation',
  'categories',
  'status',
  'in_stock',
  'title',
  'body',
  'data',
  'notification',
  'date',
  'total',
  'line_items',
  'billing',
  'extension_attributes',
  'street',
  'role',
  'capabilities',
  'custom_attributes',
  'amount',
  'quote',
  'rendered',
  '_embedded',
  'better_featured_image',
  'media_details',
  'sizes',
  'value',
  'key',
  'count',
  'parent',
  'quantity',
  'special',
  'stock_status',
  'user',
  'store',
  'date_created',
  'cookie',
];
/**
 * `value` and `map` refer to each other through `tie`, which gives nested data such as { images:
 * [{ id: null }], price: { quote: 3 } }. The plain JSON branch comes first on purpose: as nesting
 * grows, fast-check leans towards the first choice of `oneof`, so a non-recursive one there lets
 * the generation end.
 */
const shopJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('map'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  map: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
})).value;

/**
 * Undo handles filled in by beforeAll and used up by afterAll.
 */
let restoreLog: () => void;
let restoreConfig: () => void;
let consoleSpy: jest.SpyInstance;
// Readers log the failures they catch, and hundreds of random inputs per reader would flood the
// test output, so both the log sink and console.log are muted.
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
  consoleSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Months count from 0, so the clock stands at 1 January 2024, local time. A fixed clock and
  // store address keep a failing random input reproducible.
  restoreConfig = configureEntities({ storeUrl: () => 'https://shop.test', now: () => new Date(2024, 0, 1) });
});
afterAll(() => {
  restoreLog();
  consoleSpy.mockRestore();
  restoreConfig();
});

describe.each(guardedReaders)('%s', (_, read) => {
  it('never throws, whatever it is given', () => {
    // The two generators complement each other: `fc.anything()` reaches values that JSON cannot
    // hold, such as undefined, while `shopJson` has familiar keys with unexpected contents and so
    // gets deeper into a reader.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), shopJson), (json) => {
        // The result is dropped, since fast-check counts a predicate that returns nothing as
        // passed; only an exception fails the run.
        read(json);
      }),
      { numRuns: 300 },
    );
  });
});

describe('cache forms', () => {
  // By default `fc.option` yields null for a missing value; `nil: undefined` matches how the
  // records hold an absent field. NaN and the infinities are kept out of the float generator below
  // because JSON.stringify writes them as null.
  const text = fc.option(fc.string(), { nil: undefined });
  const int = fc.option(fc.integer(), { nil: undefined });
  const bool = fc.option(fc.boolean(), { nil: undefined });
  // JSON has no -0.
  const float = fc.option(
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x)),
    { nil: undefined },
  );

  it('a cached product reads back equal', () => {
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          sku: text,
          name: text,
          price: text,
          onSale: bool,
          averageRating: float,
          ratingCount: int,
        }),
        fc.array(fc.string(), { maxLength: 3 }),
        (fields, images) => {
          // Starting from a product that the reader itself made from a bare id gives both sides of
          // the comparison the same defaults for fields that are not generated.
          const p = Object.assign(Product.fromLocalJson({ id: fields.id }), fields, {
            images,
            attributes: [],
            categoryId: '3',
          });
          // Stringify and parse leave plain data without classes or undefined, as a real cache
          // would.
          expect(Product.fromLocalJson(JSON.parse(JSON.stringify(p)))).toEqual(p);
        },
      ),
    );
  });

  it('a cached variation reads back equal', () => {
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          sku: text,
          price: text,
          salePrice: text,
          onSale: bool,
          inStock: fc.boolean(),
          stockQuantity: int,
        }),
        (fields) => {
          // The two stock fields are drawn independently, so they are brought into line first:
          // inStock false with a quantity of 7 becomes 0, while an item in stock keeps its
          // quantity, even an undefined one.
          const v = Object.assign(new ProductVariation(), fields, {
            stockQuantity: fields.inStock ? fields.stockQuantity : 0,
          });
          expect(ProductVariation.fromLocalJson(JSON.parse(JSON.stringify(v)))).toEqual(v);
        },
      ),
    );
  });

  it('a cached user reads back equal', () => {
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          loggedIn: bool,
          name: text,
          email: text,
          cookie: text,
          isSocial: bool,
          gender: int,
          phone: text,
        }),
        (fields) => {
          const u = Object.assign(new User(), fields);
          // Compares the cached forms instead of the instances, so whatever a user holds outside
          // that form does not count.
          expect(User.fromLocalJson(JSON.parse(JSON.stringify(u))).toJson()).toEqual(u.toJson());
        },
      ),
    );
  });

  it('a saved address reads back equal', () => {
    fc.assert(
      fc.property(
        fc.record({
          firstName: text,
          street: fc.string(),
          apartment: fc.string(),
          company: fc.string(),
          mapUrl: text,
          region_id: text,
        }),
        (fields) => {
          const a = new Address(fields);
          // Here the whole instances are compared, so a field that toJson dropped would show up as
          // a difference.
          expect(Address.fromLocalJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
        },
      ),
    );
  });
});
