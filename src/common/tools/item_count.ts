/**
 * "N items" with the noun in the count's own form. The catalogue holds one plural word ("items",
 * "عناصر"), which reads wrong for one item ("1 عناصر"); English and Arabic get their forms here,
 * other languages keep the catalogue's word.
 */
export function itemCountText(count: number, langCode: string | undefined, pluralWord: string): string {
  const n = Math.abs(Math.trunc(count));
  if (langCode === 'en') return `${count} ${n === 1 ? 'item' : 'items'}`;
  if (langCode === 'ar') return `${count} ${arabicItemNoun(n)}`;
  return `${count} ${pluralWord}`;
}

// Arabic plural categories: one, two, few (3–10), many (11–99) and other, the last two digits deciding.
function arabicItemNoun(n: number): string {
  const tail = n % 100;
  if (n === 1) return 'عنصر';
  if (n === 2) return 'عنصران';
  if (tail >= 3 && tail <= 10) return 'عناصر';
  if (tail >= 11 && tail <= 99) return 'عنصرًا';
  return 'عنصر';
}
