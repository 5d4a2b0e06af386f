/*
 * Describes the sample catalogue as a flat list in which parentId links each category to its
 * parent. Every parent stands before its children, and only the topmost entry points to 0, an id
 * no record has. Names can repeat, as Clothing does under Women and Men, so ids identify a
 * category.
 */
import type { CategoryRecord } from './types';

export const ROOT_CATEGORY_ID = 2;

/**
 * The extra fields are spread last, so they can override the active default as well as add an
 * image.
 */
const c = (
  id: number,
  parentId: number,
  en: string,
  ar: string,
  position: number,
  extra: Partial<CategoryRecord> = {},
): CategoryRecord => ({ id, parentId, name: { en, ar }, isActive: true, position, ...extra });

/** Three levels under the root, plus inactive branches that the catalogue must hide. */
export function sampleCategories(): CategoryRecord[] {
  // Position orders siblings and starts again at 1 under each parent. Category 33 is itself active
  // but sits under the inactive 32, so hiding it takes a look at its ancestors, not just its own
  // flag.
  return [
    c(1, 0, 'Root Catalog', 'الكتالوج الرئيسي', 0),
    c(2, 1, 'Default Category', 'الفئة الافتراضية', 1),
    c(3, 2, 'Women', 'نساء', 1, { image: 'women.png' }),
    c(4, 3, 'Clothing', 'ملابس', 1, { image: 'women-clothing.png' }),
    c(5, 4, 'Dresses', 'فساتين', 1, { image: 'dresses.png' }),
    c(6, 4, 'Tops', 'بلوزات', 2, { image: 'tops.png' }),
    c(7, 3, 'Shoes', 'أحذية', 2, { image: 'women-shoes.png' }),
    c(8, 7, 'Sneakers', 'أحذية رياضية', 1),
    c(9, 7, 'Sandals', 'صنادل', 2),
    c(10, 2, 'Men', 'رجال', 2, { image: 'men.png' }),
    c(11, 10, 'Clothing', 'ملابس', 1, { image: 'men-clothing.png' }),
    c(12, 11, 'Shirts', 'قمصان', 1),
    c(13, 11, 'Trousers', 'بناطيل', 2),
    c(14, 10, 'Accessories', 'إكسسوارات', 2),
    c(15, 14, 'Watches', 'ساعات', 1),
    c(16, 14, 'Bags', 'حقائب', 2),
    c(17, 2, 'Electronics', 'إلكترونيات', 3, { image: 'electronics.png' }),
    c(18, 17, 'Phones', 'هواتف', 1),
    c(19, 18, 'Smartphones', 'هواتف ذكية', 1),
    c(20, 18, 'Phone Cases', 'جرابات الهواتف', 2),
    c(21, 17, 'Computers', 'حواسيب', 2),
    c(22, 21, 'Laptops', 'حواسيب محمولة', 1),
    c(23, 21, 'Keyboards', 'لوحات مفاتيح', 2),
    c(24, 2, 'Home', 'المنزل', 4, { image: 'home.png' }),
    c(25, 24, 'Kitchen', 'المطبخ', 1),
    c(26, 25, 'Cookware', 'أواني الطهي', 1),
    c(27, 25, 'Coffee', 'القهوة', 2),
    c(28, 24, 'Decor', 'الديكور', 2),
    c(29, 28, 'Lamps', 'مصابيح', 1),
    c(30, 28, 'Cushions', 'وسائد', 2),
    c(31, 28, 'Old Collection', 'تشكيلة قديمة', 3, { isActive: false }),
    c(32, 24, 'Clearance', 'تصفية', 3, { isActive: false }),
    c(33, 32, 'Last Pieces', 'آخر القطع', 1),
    c(34, 2, 'Gift Cards', 'بطاقات الهدايا', 5, { isActive: false }),
  ];
}
