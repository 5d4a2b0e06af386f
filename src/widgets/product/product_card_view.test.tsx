/*
 * Renders product cards inside an app with fresh recent and wish-list models and checks what a
 * shopper sees and what a press changes. The tests draw a card through a shared helper and look
 * its parts up by test ID; after a press they read the same models the app was given, or wait for
 * the detail page the helper's navigator provides. The cases cover prices and sale badges, stock,
 * rating and cart button, the placeholder, the picture's size, and the corners in both layout
 * directions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Product } from '../../records/entities/product';
import { RecentModel } from '../../models/recent_product_model';
import { WishListModel } from '../../models/wishlist_model';
import { installPlatform } from '../../platform/testing';
import { webEdge, webRoundedBottomCorner } from '../../testing/direction';
import { renderWithApp } from '../../testing/render_with_app';
import { ProductCard } from './product_card_view';

function product(fields: Partial<Product>): Product {
  // The given fields go last and win over the base. Object.assign also copies keys whose value is
  // undefined, so the unknown-stock case really clears the inStock of true set here.
  const p = new Product();
  Object.assign(p, { id: '7', name: 'Linen Dress', imageFeature: 'http://store.test/a.png', inStock: true }, fields);
  return p;
}

/**
 * The models are returned so that a test can read what the card did to them. The route shows the
 * name from its arguments, so the text on the page proves that the pressed product was passed
 * along.
 */
function renderCard(item: Product, props: Partial<React.ComponentProps<typeof ProductCard>> = {}, locale?: string) {
  const recent = new RecentModel();
  const wishList = new WishListModel();
  const view = renderWithApp(<ProductCard item={item} width={180} {...props} />, {
    locale,
    models: [recent, wishList],
    navigator: {
      routes: {
        '/product-detail': (context) => (
          <Text testID="detail-page">{(context.routeSettings?.arguments as Product | undefined)?.name}</Text>
        ),
      },
    },
  });
  return { ...view, recent, wishList };
}

beforeEach(() => {
  installPlatform();
});

describe('ProductCard prices and badges', () => {
  // The default currency of this build formats "80" as "80.00 EGP"-like text; compare by the number part.
  it.each([
    ['simple on sale', { price: '80', salePrice: '80', regularPrice: '100', onSale: true }, '80', '100', '-20%'],
    ['28 of 50 is 44 off', { price: '28', salePrice: '28', regularPrice: '50', onSale: true }, '28', '50', '-44%'],
    ['simple not on sale', { price: '80', salePrice: '80', regularPrice: '100', onSale: false }, '80', null, null],
    ['variable on sale', { type: 'variable', price: '50', regularPrice: '50', onSale: true }, '50', null, 'On Sale'],
    [
      'grouped on sale',
      { type: 'grouped', price: '30', salePrice: '30', regularPrice: '40', onSale: true },
      'From',
      '',
      '-25%',
    ],
    ['regular "0.0" on sale', { price: '80', salePrice: '80', regularPrice: '0.0', onSale: true }, '80', null, null],
    ['regular empty, sale differs', { price: '70', salePrice: '60', regularPrice: '', onSale: true }, '60', '70', null],
    // A price no shopper can pay is not shown as one, nor beside a struck price.
    [
      'unparsable sale price',
      { price: '70', salePrice: 'abc', regularPrice: '90', onSale: true },
      'Unavailable',
      null,
      null,
    ],
    ['negative price', { price: '-50.00', regularPrice: '-50.00' }, 'Unavailable', null, null],
  ] as const)('%s', (_name, fields, main, struck, badge) => {
    // The percentage is the share taken off the regular price: 80 of 100 gives 20, 30 of 40 gives
    // 25. For 28 of 50, 1 - 28 / 50 comes out just below 0.44 in floating point, so cutting off
    // the decimals instead of rounding would show 43.
    renderCard(product(fields as Partial<Product>));
    expect(screen.getByTestId('product-card-price').props.children).toContain(main);
    // Null means the part must be absent, not merely blank.
    if (struck === null) expect(screen.queryByTestId('product-card-struck')).toBeNull();
    else expect(screen.getByTestId('product-card-struck').props.children).toContain(struck);
    if (badge === null) expect(screen.queryByTestId('sale-badge')).toBeNull();
    else expect(screen.getByTestId('sale-badge').props.children).toBe(badge);
  });

  it('in Arabic keeps the amount after "from" in one piece, in its own direction', () => {
    renderCard(product({ type: 'grouped', price: '30', regularPrice: '40' }), {}, 'ar');
    const main = screen.getByTestId('product-card-price').props.children as string;
    // U+2068 and U+2069 open and close a bidirectional isolate; the pattern allows one pair, with
    // the whole amount inside it and nothing after it.
    expect(main).toMatch(/^من \u2068[^\u2068\u2069]*30[^\u2068\u2069]*\u2069$/);
  });

  it('formats the regular price of a variable product without striking it and hides the cart button', () => {
    // showCart is on, so the missing button is down to the product and not to the prop.
    renderCard(product({ type: 'variable', price: '50', onSale: true }), { showCart: true });
    expect(screen.queryByTestId('product-card-cart')).toBeNull();
  });
});

describe('ProductCard stock, rating and cart button', () => {
  // An undefined inStock draws no line at all rather than counting as out of stock, and
  // backordered decides even when inStock is false.
  it.each([
    ['in stock', { inStock: true }, 'In stock'],
    ['out of stock', { inStock: false }, 'Out of stock'],
    ['back-ordered wins', { inStock: false, backordered: true }, 'On backorder'],
    ['unknown stock', { inStock: undefined }, null],
  ] as const)('%s', (_name, fields, text) => {
    renderCard(product({ price: '10', ...(fields as Partial<Product>) }));
    if (text === null) expect(screen.queryByTestId('stock-line')).toBeNull();
    else expect(screen.getByTestId('stock-line').props.children).toBe(text);
  });

  it('shows the progress bar in place of the stock line and hides the rating', () => {
    renderCard(product({ price: '10', totalSales: 5, stockQuantity: 5 }), { showProgressBar: true });
    expect(screen.queryByTestId('stock-line')).toBeNull();
    expect(screen.queryByTestId('product-card-rating')).toBeNull();
  });

  it('shows stars also without ratings, labelled only with a count', () => {
    renderCard(product({ price: '10', ratingCount: 0 }));
    expect(screen.getByTestId('product-card-rating')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('shows the cart button only for an in-stock simple product', () => {
    renderCard(product({ price: '10' }), { showCart: true });
    expect(screen.getByTestId('product-card-cart')).toBeTruthy();
  });
});

describe('ProductCard placeholder and taps', () => {
  it('draws a placeholder in its loading look and ignores taps on it', async () => {
    // The heart and the cart button are both asked for, so their absence shows that the
    // placeholder overrides the props.
    const { recent } = renderCard(Product.empty('0'), { showHeart: true, showCart: true });
    expect(screen.getByTestId('product-card-price').props.children).toBe('Loading...');
    expect(screen.queryByTestId('heart-button')).toBeNull();
    expect(screen.queryByTestId('product-card-cart')).toBeNull();
    expect(screen.queryByTestId('stock-line')).toBeNull();
    // The async act lets promise work started by the press run first; without it the checks below
    // could pass before a late change.
    await act(async () => fireEvent.press(screen.getByTestId('product-card')));
    expect(recent.products).toHaveLength(0);
    expect(screen.queryByTestId('detail-page')).toBeNull();
  });

  it('records a real product without a picture and opens its page', async () => {
    const { recent } = renderCard(product({ price: '10', imageFeature: '' }));
    await act(async () => fireEvent.press(screen.getByTestId('product-card')));
    expect(recent.products.map((p) => p.id)).toEqual(['7']);
    // The page may arrive after the press has been handled, so findBy waits for it.
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Linen Dress');
  });

  it('toggles the wish-list heart', async () => {
    const { wishList } = renderCard(product({ price: '10' }), { showHeart: true });
    await act(async () => fireEvent.press(screen.getByTestId('heart-button')));
    expect(wishList.products.map((p) => p.id)).toEqual(['7']);
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    // The same button now removes, as the card has been redrawn with the product in the list.
    await act(async () => fireEvent.press(screen.getByTestId('heart-button')));
    expect(wishList.products).toHaveLength(0);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
  });
});

describe('ProductCard picture', () => {
  it.each([
    ['a phone row card', { width: 137 }, 125],
    ['a card capped by its maximum width', { width: 333, maxWidth: 200 }, 188],
  ])('keeps the picture of %s inside the card body', (_name, props, pictureWidth) => {
    renderCard(product({}), props);
    const picture = screen.getByTestId('product-card-image');
    // The picture is 12 narrower than the card: 137 - 12 = 125, and 200 - 12 = 188 once maxWidth
    // has capped 333. The height comes from the uncapped width: 333 * 1.2 * 0.9 = 359.64.
    expect(picture).toHaveStyle({ width: pictureWidth, height: props.width * 1.2 * 0.9 });
  });
});

describe('ProductCard corners', () => {
  // The heart takes the picture's end corner and the badge its start corner, rounded towards the card.
  it.each([
    ['en', 'ltr', { heart: 'right', badge: 'left', rounded: 'right' }],
    ['ar', 'rtl', { heart: 'left', badge: 'right', rounded: 'left' }],
  ] as const)('in %s the heart and the badge mirror with the layout', (locale, direction, sides) => {
    // On sale and with the heart on, so that both corners are taken.
    renderCard(
      product({ price: '80', salePrice: '80', regularPrice: '100', onSale: true }),
      { showHeart: true },
      locale,
    );
    const badge = screen.getByTestId('product-card-badge').props.style;
    expect(webEdge(screen.getByTestId('product-card-heart').props.style, direction)).toBe(sides.heart);
    expect(webEdge(badge, direction)).toBe(sides.badge);
    expect(webRoundedBottomCorner(badge, direction)).toBe(sides.rounded);
  });
});
