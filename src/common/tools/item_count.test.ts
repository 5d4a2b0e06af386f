import { itemCountText } from './item_count';

describe('item counts', () => {
  it.each([
    [1, 'en', '1 item'],
    [0, 'en', '0 items'],
    [2, 'en', '2 items'],
    [1, 'ar', '1 عنصر'],
    [2, 'ar', '2 عنصران'],
    [3, 'ar', '3 عناصر'],
    [10, 'ar', '10 عناصر'],
    [11, 'ar', '11 عنصرًا'],
    [99, 'ar', '99 عنصرًا'],
    [100, 'ar', '100 عنصر'],
    [103, 'ar', '103 عناصر'],
    [0, 'ar', '0 عنصر'],
    // Without forms of its own a language keeps the catalogue's word.
    [1, 'de', '1 Artikel'],
  ])('%d in %s reads "%s"', (count, lang, text) => {
    expect(itemCountText(count, lang, 'Artikel')).toBe(text);
  });
});
