import { asList, get, guard, has, optText } from './json_reading';

/** One banner of the build's home banner sections. */
export class HomeSection {
  arImage?: string;
  enImage?: string;
  categoryId?: string;

  /** Never throws; a failure is printed bare and keeps the fields read before. */
  static fromJson(json: unknown): HomeSection {
    const s = new HomeSection();
    guard(() => {
      s.arImage = optText(json, 'ar_image');
      s.enImage = optText(json, 'en_image');
      s.categoryId = optText(json, 'category_id');
    }, 'console-text-stack');
    return s;
  }
}

/** The four banner sections; a list is set only when the reply carries that section. */
export class HomeSectionData {
  sectionOne?: HomeSection[];
  sectionTwo?: HomeSection[];
  sectionThree?: HomeSection[];
  sectionFour?: HomeSection[];
}

const sectionKeys = [
  ['section_one', 'sectionOne'],
  ['section_two', 'sectionTwo'],
  ['section_three', 'sectionThree'],
  ['section_four', 'sectionFour'],
] as const;

/**
 * The Magento banner reply: for each element, each section key it carries sets
 * that list (a later element with the same key replaces it). Failures reach the caller.
 */
export function homeSectionDataFromList(reply: unknown): HomeSectionData {
  const data = new HomeSectionData();
  for (const element of asList(reply, 'the banner reply')) {
    for (const [key, field] of sectionKeys) {
      if (has(element, key)) data[field] = asList(get(element, key), `"${key}"`).map((b) => HomeSection.fromJson(b));
    }
  }
  return data;
}
