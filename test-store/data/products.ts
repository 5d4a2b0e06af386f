/*
 * Expands a compact table of rows into the store's full product list. Each row becomes one parent
 * product, and a row with variants also yields one simple child per combination of its options,
 * with SKU, price, stock and picture colour derived from the option ids. Ids, dates and default
 * stock come from a row's position and a running child counter rather than from chance, so each
 * call gives the same values. The order of the rows is therefore part of the data.
 */
import type { ProductRecord, Text2 } from './types';

/**
 * Red, green and blue, in that order.
 */
type Rgb = [number, number, number];

/** Sale windows: one running now, one long over. */
export const CURRENT_SALE = { from: '2024-01-01 00:00:00', to: '2099-12-31 23:59:59' };
/**
 * Rows in this window keep their specialPrice, so the price alone does not show that a sale
 * applies; the dates must be checked too. WT-003 carries 550 against 700 this way.
 */
export const EXPIRED_SALE = { from: '2023-01-01 00:00:00', to: '2023-12-31 23:59:59' };

/**
 * Turns a row into a configurable product. The order of the axes sets both the order of the
 * children and the order of the parts in their SKU suffixes, so soldOut must name its entries the
 * same way: colour then size gives RED-L, not L-RED. An entry that matches no suffix is silently
 * ignored.
 */
interface Variants {
  /** Attribute codes the children vary by, in order, each with its option ids. */
  axes: [string, string[]][];
  /** Child SKUs (by option suffix) that are out of stock. */
  soldOut?: string[];
  /** Extra price per option id. */
  surcharge?: Record<string, number>;
  /** Special price of every child, in the running sale. */
  childSpecial?: number;
}

/**
 * One line of the catalogue before expansion; the optional fields get their defaults in
 * sampleProducts.
 */
interface Row {
  sku: string;
  category: number;
  en: string;
  ar: string;
  price: number;
  /**
   * Left out, a simple product gets a figure worked out from its position and a configurable one
   * gets 0. An explicit 0 is kept, which is how a simple product is put out of stock.
   */
  qty?: number;
  special?: number;
  /**
   * Picks the dates for special. With 'none' or no value the special price has no dates at all, as
   * on WN-002 with 120 against 150.
   */
  sale?: 'current' | 'expired' | 'none';
  /**
   * An option id, stored under the material attribute and passed on to the children. Its presence
   * also adds a sentence to the generated description.
   */
  material?: string;
  variants?: Variants;
  /**
   * Total number of pictures, the main one included; left out, it counts as 1.
   */
  gallery?: number;
  colour: Rgb;
  /** A description of its own, in place of the generated one. */
  html?: Text2;
}

/**
 * Holds colour options only. Size and storage ids are left out on purpose, since sampleProducts
 * finds a child's colour by looking for the option that has an entry here.
 */
const COLOUR_OF_OPTION: Record<string, Rgb> = {
  '49': [200, 40, 50],
  '50': [40, 80, 190],
  '51': [30, 30, 30],
  '52': [235, 235, 235],
  '53': [40, 150, 70],
  '54': [215, 195, 160],
  '300': [210, 170, 60],
  '301': [190, 190, 200],
  '302': [80, 80, 90],
};
/**
 * Every option id used in an axis needs an entry. A missing one would join as an empty string,
 * leaving a SKU with a bare hyphen and possibly the same SKU for two children.
 */
const OPTION_SUFFIX: Record<string, string> = {
  '49': 'RED',
  '50': 'BLUE',
  '51': 'BLACK',
  '52': 'WHITE',
  '53': 'GREEN',
  '54': 'BEIGE',
  '167': 'S',
  '168': 'M',
  '169': 'L',
  '170': 'XL',
  '171': '38',
  '172': '39',
  '173': '40',
  '174': '41',
  '300': 'GOLD',
  '301': 'SILVER',
  '302': 'GRAPHITE',
  '310': '128',
  '311': '256',
};

/**
 * A product's id is its position plus one, so a row inserted in the middle shifts the ids, dates
 * and default stock of the rows after it, and new variants shift the later child ids. Append new
 * rows at the end to keep existing ids.
 */
const ROWS: Row[] = [
  // Women / Clothing / Dresses
  {
    sku: 'WD-001',
    category: 5,
    en: 'Floral Summer Dress',
    ar: 'فستان صيفي مزهر',
    price: 850,
    material: '60',
    colour: [220, 90, 120],
    gallery: 2,
    variants: {
      axes: [
        ['color', ['49', '50']],
        ['size', ['167', '168', '169']],
      ],
      soldOut: ['RED-L'],
    },
  },
  {
    sku: 'WD-002',
    category: 5,
    en: 'Linen Maxi Dress',
    ar: 'فستان ماكسي كتان',
    price: 1200,
    material: '61',
    colour: [215, 195, 160],
    variants: {
      axes: [
        ['color', ['54', '52']],
        ['size', ['168', '169']],
      ],
      childSpecial: 990,
    },
  },
  {
    sku: 'WD-003',
    category: 5,
    en: 'Evening Satin Dress',
    ar: 'فستان سهرة ساتان',
    price: 2400,
    special: 1990,
    sale: 'current',
    material: '63',
    colour: [120, 20, 60],
  },
  // Women / Clothing / Tops
  {
    sku: 'WT-001',
    category: 6,
    en: 'Cotton Blouse',
    ar: 'بلوزة قطن',
    price: 450,
    material: '60',
    colour: [240, 240, 250],
    variants: {
      axes: [
        ['color', ['52', '51']],
        ['size', ['167', '168', '169', '170']],
      ],
      surcharge: { '170': 50 },
    },
  },
  {
    sku: 'WT-002',
    category: 6,
    en: 'Knit Cardigan',
    ar: 'كارديجان تريكو',
    price: 650,
    material: '67',
    colour: [160, 110, 80],
  },
  {
    sku: 'WT-003',
    category: 6,
    en: 'Silk Top',
    ar: 'بلوزة حرير',
    price: 700,
    special: 550,
    sale: 'expired',
    material: '63',
    colour: [230, 200, 210],
  },
  // Women / Shoes / Sneakers
  {
    sku: 'WS-001',
    category: 8,
    en: 'Running Sneakers',
    ar: 'حذاء جري',
    price: 1500,
    material: '66',
    colour: [250, 120, 60],
    gallery: 3,
    variants: {
      axes: [
        ['color', ['52', '51']],
        ['size', ['171', '172', '173']],
      ],
      soldOut: ['BLACK-38', 'BLACK-39'],
    },
  },
  {
    sku: 'WS-002',
    category: 8,
    en: 'Canvas Sneakers',
    ar: 'حذاء كانفاس',
    price: 700,
    material: '60',
    colour: [90, 160, 200],
  },
  {
    sku: 'WS-003',
    category: 8,
    en: 'Slip-on Trainers',
    ar: 'حذاء رياضي بدون رباط',
    price: 900,
    qty: 0,
    colour: [100, 100, 110],
  },
  // Women / Shoes / Sandals
  {
    sku: 'WN-001',
    category: 9,
    en: 'Leather Sandals',
    ar: 'صندل جلد',
    price: 800,
    material: '62',
    colour: [150, 90, 50],
  },
  {
    sku: 'WN-002',
    category: 9,
    en: 'Beach Flip-Flops',
    ar: 'شبشب شاطئ',
    price: 150,
    special: 120,
    material: '66',
    colour: [60, 190, 200],
  },
  { sku: 'WN-003', category: 9, en: 'Heeled Sandals', ar: 'صندل بكعب', price: 1100, colour: [200, 160, 120] },
  // Men / Clothing / Shirts
  {
    sku: 'MS-001',
    category: 12,
    en: 'Oxford Shirt',
    ar: 'قميص أكسفورد',
    price: 600,
    material: '60',
    colour: [120, 160, 220],
    gallery: 2,
    variants: {
      axes: [
        ['color', ['50', '52']],
        ['size', ['168', '169', '170']],
      ],
    },
  },
  {
    sku: 'MS-002',
    category: 12,
    en: 'Linen Shirt',
    ar: 'قميص كتان',
    price: 750,
    special: 640,
    sale: 'current',
    material: '61',
    colour: [230, 220, 200],
  },
  { sku: 'MS-003', category: 12, en: 'Polo Shirt', ar: 'قميص بولو', price: 400, material: '60', colour: [40, 120, 80] },
  // Men / Clothing / Trousers
  {
    sku: 'MT-001',
    category: 13,
    en: 'Chino Trousers',
    ar: 'بنطلون تشينو',
    price: 700,
    material: '60',
    colour: [190, 170, 120],
    variants: {
      axes: [
        ['color', ['54', '51']],
        ['size', ['168', '169']],
      ],
    },
  },
  { sku: 'MT-002', category: 13, en: 'Denim Jeans', ar: 'بنطلون جينز', price: 900, colour: [50, 70, 130] },
  {
    sku: 'MT-003',
    category: 13,
    en: 'Wool Trousers',
    ar: 'بنطلون صوف',
    price: 1300,
    special: 1100,
    sale: 'expired',
    material: '67',
    colour: [90, 90, 90],
  },
  // Men / Accessories / Watches
  {
    sku: 'MW-001',
    category: 15,
    en: 'Steel Chronograph Watch',
    ar: 'ساعة كرونوغراف ستانلس',
    price: 4500,
    material: '64',
    colour: [150, 150, 160],
    gallery: 2,
  },
  {
    sku: 'MW-002',
    category: 15,
    en: 'Leather Strap Watch',
    ar: 'ساعة بسوار جلد',
    price: 2200,
    special: 1800,
    sale: 'current',
    material: '62',
    colour: [110, 70, 40],
  },
  {
    sku: 'MW-003',
    category: 15,
    en: 'Digital Sports Watch',
    ar: 'ساعة رياضية رقمية',
    price: 950,
    qty: 0,
    colour: [20, 20, 20],
  },
  // Men / Accessories / Bags
  {
    sku: 'MB-001',
    category: 16,
    en: 'Leather Backpack',
    ar: 'حقيبة ظهر جلد',
    price: 2600,
    material: '62',
    colour: [120, 80, 50],
  },
  { sku: 'MB-002', category: 16, en: 'Travel Duffel Bag', ar: 'حقيبة سفر', price: 1800, colour: [60, 80, 60] },
  { sku: 'MB-003', category: 16, en: 'Laptop Messenger Bag', ar: 'حقيبة لابتوب', price: 1400, colour: [70, 70, 80] },
  // Electronics / Phones / Smartphones
  {
    sku: 'ES-001',
    category: 19,
    en: 'Nile X5 Smartphone',
    ar: 'هاتف نايل إكس 5',
    price: 14500,
    material: '68',
    colour: [40, 50, 70],
    gallery: 2,
    variants: {
      axes: [
        ['color2', ['300', '301', '302']],
        ['size2', ['310', '311']],
      ],
      surcharge: { '311': 2000 },
      soldOut: ['GOLD-256'],
    },
  },
  {
    sku: 'ES-002',
    category: 19,
    en: 'Delta Mini Phone',
    ar: 'هاتف دلتا ميني',
    price: 7800,
    special: 6900,
    sale: 'current',
    colour: [30, 100, 160],
  },
  {
    sku: 'ES-003',
    category: 19,
    en: 'Pharaoh Pro Max',
    ar: 'هاتف فرعون برو ماكس',
    price: 32000,
    colour: [180, 150, 80],
  },
  // Electronics / Phones / Phone Cases
  {
    sku: 'EC-001',
    category: 20,
    en: 'Silicone Phone Case',
    ar: 'جراب سيليكون',
    price: 200,
    material: '66',
    colour: [230, 80, 80],
    variants: { axes: [['color', ['49', '50', '51', '53']]] },
  },
  {
    sku: 'EC-002',
    category: 20,
    en: 'Leather Wallet Case',
    ar: 'جراب محفظة جلد',
    price: 450,
    material: '62',
    colour: [100, 60, 30],
  },
  {
    sku: 'EC-003',
    category: 20,
    en: 'Clear Bumper Case',
    ar: 'جراب شفاف',
    price: 150,
    qty: 0,
    colour: [200, 220, 230],
  },
  // Electronics / Computers / Laptops
  {
    sku: 'EL-001',
    category: 22,
    en: 'Ultrabook 14',
    ar: 'لابتوب ألترابوك 14',
    price: 28000,
    material: '68',
    colour: [170, 170, 180],
    gallery: 2,
  },
  {
    sku: 'EL-002',
    category: 22,
    en: 'Gaming Laptop 16',
    ar: 'لابتوب ألعاب 16',
    price: 45000,
    special: 41000,
    sale: 'current',
    colour: [30, 30, 40],
  },
  {
    sku: 'EL-003',
    category: 22,
    en: 'Student Notebook 15',
    ar: 'لابتوب للطلاب 15',
    price: 15000,
    colour: [60, 90, 140],
  },
  // Electronics / Computers / Keyboards
  {
    sku: 'EK-001',
    category: 23,
    en: 'Mechanical Keyboard',
    ar: 'لوحة مفاتيح ميكانيكية',
    price: 2300,
    colour: [50, 50, 50],
  },
  {
    sku: 'EK-002',
    category: 23,
    en: 'Arabic Wireless Keyboard',
    ar: 'لوحة مفاتيح لاسلكية عربية',
    price: 900,
    special: 750,
    colour: [220, 220, 220],
  },
  {
    sku: 'EK-003',
    category: 23,
    en: 'Compact Travel Keyboard',
    ar: 'لوحة مفاتيح صغيرة للسفر',
    price: 650,
    colour: [90, 130, 110],
  },
  // Home / Kitchen / Cookware
  {
    sku: 'HC-001',
    category: 26,
    en: 'Non-stick Frying Pan',
    ar: 'مقلاة غير لاصقة',
    price: 550,
    material: '68',
    colour: [60, 60, 60],
  },
  {
    sku: 'HC-002',
    category: 26,
    en: 'Ceramic Cooking Pot',
    ar: 'حلة سيراميك',
    price: 900,
    material: '65',
    colour: [200, 70, 40],
  },
  {
    sku: 'HC-003',
    category: 26,
    en: 'Steel Cookware Set',
    ar: 'طقم أواني ستانلس',
    price: 3200,
    special: 2700,
    sale: 'expired',
    material: '64',
    colour: [180, 180, 185],
  },
  // Home / Kitchen / Coffee
  {
    sku: 'HF-001',
    category: 27,
    en: 'Turkish Coffee Pot',
    ar: 'كنكة قهوة تركي',
    price: 250,
    material: '64',
    colour: [190, 140, 60],
  },
  {
    sku: 'HF-002',
    category: 27,
    en: 'Espresso Machine',
    ar: 'ماكينة إسبريسو',
    price: 8500,
    special: 7600,
    sale: 'current',
    colour: [160, 30, 30],
    gallery: 2,
  },
  {
    sku: 'HF-003',
    category: 27,
    en: 'Ceramic Coffee Cups (Set of 6)',
    ar: 'فناجين قهوة سيراميك (6 قطع)',
    price: 420,
    material: '65',
    colour: [240, 230, 210],
  },
  // Home / Decor / Lamps
  { sku: 'HL-001', category: 29, en: 'Brass Lantern', ar: 'فانوس نحاس', price: 650, colour: [200, 160, 60] },
  { sku: 'HL-002', category: 29, en: 'Desk Lamp', ar: 'أباجورة مكتب', price: 480, colour: [240, 240, 200] },
  { sku: 'HL-003', category: 29, en: 'Floor Lamp', ar: 'أباجورة أرضية', price: 1600, qty: 0, colour: [120, 100, 80] },
  // Home / Decor / Cushions
  {
    sku: 'HU-001',
    category: 30,
    en: 'Embroidered Cushion',
    ar: 'وسادة مطرزة',
    price: 300,
    material: '60',
    colour: [170, 40, 90],
    variants: { axes: [['color', ['49', '53', '54']]] },
  },
  { sku: 'HU-002', category: 30, en: 'Velvet Cushion', ar: 'وسادة قطيفة', price: 350, colour: [60, 40, 120] },
  // A SKU with a blank, and a description with a table and a list.
  {
    sku: 'HU 004',
    category: 30,
    en: 'Woven Seat Pad',
    ar: 'مقعد منسوج',
    price: 280,
    colour: [150, 120, 80],
    html: {
      en:
        '<p>Hand-woven in Fayoum.</p><table><tr><td>Width</td><td>40 cm</td></tr>' +
        '<tr><td>Depth</td><td>40 cm</td></tr></table><ul><li>Palm fibre</li><li>Cotton cover</li></ul>',
      ar:
        '<p>منسوج يدوياً في الفيوم.</p><table><tr><td>العرض</td><td>40 سم</td></tr>' +
        '<tr><td>العمق</td><td>40 سم</td></tr></table><ul><li>ألياف النخيل</li><li>غطاء قطني</li></ul>',
    },
  },
  {
    sku: 'HU-003',
    category: 30,
    en: 'Kilim Floor Cushion',
    ar: 'وسادة أرضية كليم',
    price: 700,
    special: 590,
    sale: 'current',
    material: '67',
    colour: [190, 90, 50],
  },
  // Hidden with their inactive categories; still reachable by SKU
  { sku: 'HX-001', category: 31, en: 'Old Table Clock', ar: 'ساعة مكتب قديمة', price: 300, colour: [100, 80, 70] },
  { sku: 'HX-002', category: 33, en: 'Clearance Vase', ar: 'مزهرية تصفية', price: 120, colour: [80, 140, 160] },
];

function fileOf(sku: string, suffix = ''): string {
  const s = sku.toLowerCase();
  // The first two characters of the SKU become folders: WS-001 with suffix _2 gives
  // /w/s/ws-001_2.png. The SKU needs at least two characters, and a blank is kept, so HU 004 gives
  // /h/u/hu 004.png.
  return `/${s[0]}/${s[1]}/${s}${suffix}.png`;
}

/**
 * Material is tested only for being there; the id itself does not appear in the text.
 */
function description(en: string, ar: string, material?: string): Text2 {
  return {
    en: `<p>${en} from our Cairo warehouse.${material ? ' Made with care from quality materials.' : ''}</p>`,
    ar: `<p>${ar} من مخزننا في القاهرة.${material ? ' مصنوع بعناية من خامات عالية الجودة.' : ''}</p>`,
  };
}

function combinations(axes: [string, string[]][]): Record<string, string>[] {
  // Starts with one empty combination, not an empty list, because flatMap over nothing would stay
  // empty.
  let out: Record<string, string>[] = [{}];
  for (const [code, values] of axes) {
    // Each axis multiplies the list, and the last one varies fastest. For WD-001, two colours and
    // three sizes give six: RED-S, RED-M, RED-L, then the same for BLUE. The spread makes a new
    // object each time, so combinations do not share state. An axis without values would leave no
    // combinations at all.
    out = out.flatMap((combo) => values.map((v) => ({ ...combo, [code]: v })));
  }
  return out;
}

export function sampleProducts(): ProductRecord[] {
  const products: ProductRecord[] = [];
  // Runs on across all rows, so child ids do not repeat. Parents count up from 1, and the table
  // must stay at 1000 rows or fewer for the two ranges not to meet.
  let childId = 1001;
  ROWS.forEach((row, index) => {
    const id = index + 1;
    // Wrapping at 28 keeps the day valid in every month, February included. EL-001, at index 30,
    // gets day 03, month 07 and minute 30: 2025-07-03 10:30:00.
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = String((index % 12) + 1).padStart(2, '0');
    const createdAt = `2025-${month}-${day} 10:${String(index % 60).padStart(2, '0')}:00`;
    const images = [fileOf(row.sku)];
    // Extra pictures are numbered from 2, as the first has no number. Without a gallery value the
    // loop does not run.
    for (let g = 2; g <= (row.gallery ?? 1); g++) images.push(fileOf(row.sku, `_${g}`));
    const sale = row.sale === 'current' ? CURRENT_SALE : row.sale === 'expired' ? EXPIRED_SALE : undefined;
    // Default stock for a simple product falls between 10 and 49: EL-001 at index 30 gets 10 +
    // (210 % 40) = 20. A configurable parent shows 0 because its stock is held by the children, so
    // its own qty does not tell whether it can be bought.
    const parent: ProductRecord = {
      id,
      sku: row.sku,
      type: row.variants ? 'configurable' : 'simple',
      name: { en: row.en, ar: row.ar },
      description: row.html ?? description(row.en, row.ar, row.material),
      price: row.price,
      specialPrice: row.special,
      specialFrom: sale?.from,
      specialTo: sale?.to,
      categoryIds: [row.category],
      visibility: 4,
      status: 1,
      qty: row.qty ?? (row.variants ? 0 : 10 + ((index * 7) % 40)),
      createdAt,
      weight: 1,
      images,
      options: row.material ? { material: row.material } : {},
      colour: row.colour,
    };
    // Pushed before its children, so a parent comes ahead of them in the list. The fields set on
    // it below still show there, as the list holds the same object.
    products.push(parent);
    // Leaves the callback for this row only; the loop goes on with the next one.
    if (!row.variants) return;
    const v = row.variants;
    parent.configurableCodes = v.axes.map(([code]) => code);
    parent.childIds = [];
    for (const combo of combinations(v.axes)) {
      // Read through configurableCodes, so the parts follow the axis order: options 49 and 169
      // give RED-L.
      const suffix = parent.configurableCodes.map((code) => OPTION_SUFFIX[combo[code]]).join('-');
      // Sums the surcharges of the chosen options, with 0 for those that have none. On ES-001
      // option 311 adds 2000, so the 256 models cost 16500 and the 128 models 14500.
      const extra = Object.values(combo).reduce((sum, optionId) => sum + (v.surcharge?.[optionId] ?? 0), 0);
      // Gives the id of the first option that has a colour, or undefined when no axis is a colour;
      // the child then takes the row's colour.
      const colourOption = Object.values(combo).find((o) => COLOUR_OF_OPTION[o]);
      const sku = `${row.sku}-${suffix}`;
      // The surcharge is added to the special price as well, so the saving is the same for each
      // option. The id is read and raised before qty is worked out, so stock uses the next id:
      // child 1001 gets 5 + (1002 * 3 % 20) = 11, within a range of 5 to 24. Description and
      // categoryIds are the parent's own objects, so editing them in place on a child changes the
      // parent and its other children.
      const child: ProductRecord = {
        id: childId++,
        sku,
        type: 'simple',
        name: { en: `${row.en}-${suffix}`, ar: `${row.ar}-${suffix}` },
        description: parent.description,
        price: row.price + extra,
        specialPrice: v.childSpecial !== undefined ? v.childSpecial + extra : undefined,
        specialFrom: v.childSpecial !== undefined ? CURRENT_SALE.from : undefined,
        specialTo: v.childSpecial !== undefined ? CURRENT_SALE.to : undefined,
        categoryIds: parent.categoryIds,
        visibility: 1,
        status: 1,
        qty: v.soldOut?.includes(suffix) ? 0 : 5 + ((childId * 3) % 20),
        createdAt,
        weight: 1,
        images: [fileOf(sku)],
        options: { ...combo, ...parent.options },
        parentId: id,
        colour: colourOption ? COLOUR_OF_OPTION[colourOption] : row.colour,
      };
      // Together with parentId this links both ways; the two must be kept in step.
      parent.childIds.push(child.id);
      products.push(child);
    }
  });
  // The records are new on each call, but colour arrays, and any description given as html, still
  // belong to the tables above and are shared between calls.
  return products;
}
