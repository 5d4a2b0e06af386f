/*
 * Supplies the product attributes of the sample store, each with a numeric id, a code and
 * bilingual options. Labels repeat: color and color2 are both shown as Color, so code or id must
 * tell attributes apart. Option values do not repeat across the whole list.
 */
import type { AttributeRecord } from './types';

/**
 * Ids are written as numbers but stored as text, so opt(49, ...) yields the value "49"; comparing
 * it strictly with a number fails.
 */
const opt = (value: number, en: string, ar: string) => ({ value: String(value), label: { en, ar } });

/**
 * Builds new objects on each call, so a caller that changes its copy leaves others untouched.
 */
export function sampleAttributes(): AttributeRecord[] {
  return [
    {
      id: 93,
      code: 'color',
      label: { en: 'Color', ar: 'اللون' },
      options: [
        opt(49, 'Red', 'أحمر'),
        opt(50, 'Blue', 'أزرق'),
        opt(51, 'Black', 'أسود'),
        opt(52, 'White', 'أبيض'),
        opt(53, 'Green', 'أخضر'),
        opt(54, 'Beige', 'بيج'),
      ],
    },
    {
      id: 144,
      code: 'size',
      label: { en: 'Size', ar: 'المقاس' },
      options: [
        opt(167, 'S', 'S'),
        opt(168, 'M', 'M'),
        opt(169, 'L', 'L'),
        opt(170, 'XL', 'XL'),
        opt(171, '38', '38'),
        opt(172, '39', '39'),
        opt(173, '40', '40'),
        opt(174, '41', '41'),
      ],
    },
    {
      id: 201,
      code: 'color2',
      label: { en: 'Color', ar: 'اللون' },
      options: [opt(300, 'Gold', 'ذهبي'), opt(301, 'Silver', 'فضي'), opt(302, 'Graphite', 'رمادي داكن')],
    },
    {
      id: 202,
      code: 'size2',
      label: { en: 'Size', ar: 'المقاس' },
      options: [opt(310, '128 GB', '128 جيجابايت'), opt(311, '256 GB', '256 جيجابايت')],
    },
    {
      id: 136,
      code: 'material',
      label: { en: 'Material', ar: 'الخامة' },
      options: [
        opt(60, 'Cotton', 'قطن'),
        opt(61, 'Linen', 'كتان'),
        opt(62, 'Leather', 'جلد'),
        opt(63, 'Silk', 'حرير'),
        opt(64, 'Steel', 'صلب'),
        opt(65, 'Ceramic', 'سيراميك'),
        opt(66, 'Plastic', 'بلاستيك'),
        opt(67, 'Wool', 'صوف'),
        opt(68, 'Aluminium', 'ألومنيوم'),
      ],
    },
  ];
}
