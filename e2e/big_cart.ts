/**
 * A long guest cart as a returning shopper's browser keeps it: `lines` copies of the sample
 * flip-flops, each a line of its own, written to the app's device store before the app starts.
 * Page source text, for `addInitScript` (tests and the benchmark alike).
 */
export function bigCartScript(storeUrl: string, lines: number): string {
  const image = `${storeUrl}/pub/media/catalog/product//w/n/wn-002.png`;
  const records = Array.from({ length: lines }, (_, i) => ({
    product: {
      id: String(900001 + i),
      sku: `WN-002-C${i + 1}`,
      name: `Beach Flip-Flops ${i + 1}`,
      description: '<p>Beach Flip-Flops from our Cairo warehouse.</p>',
      permalink: '',
      price: '120.000000',
      regularPrice: '150',
      salePrice: '120.000000',
      onSale: true,
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      images: [image],
      imageFeature: image,
      attributes: [],
      categoryId: '9',
      stock_quantity: 100,
      prices: [],
    },
    quantity: 1,
    variation: 'null',
    options: null,
  }));
  // Only before the first start, so a reload keeps what the shopper changed.
  return `if (!window.localStorage.getItem('qorvex')) window.localStorage.setItem('qorvex', ${JSON.stringify(
    JSON.stringify({ cart: records }),
  )});`;
}
