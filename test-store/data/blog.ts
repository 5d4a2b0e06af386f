/** A small WordPress site beside the store: posts in two languages and a few pages. */

export interface PostRecord {
  id: number;
  slug: string;
  date: string;
  lang: 'en' | 'ar';
  /**
   * Ids from BLOG_CATEGORIES; a post may have several, as 104 does with 5 and 7.
   */
  categories: number[];
  /**
   * Held as HTML text, so an ampersand is written as an entity, as in post 101.
   */
  title: string;
  excerpt: string;
  content: string;
  /**
   * A bare file name derived from the id, such as post-101.png, not an address.
   */
  image: string;
}

export const BLOG_CATEGORIES = [
  { id: 5, name: 'Style' },
  { id: 6, name: 'Tech' },
  { id: 7, name: 'Home' },
];

/**
 * Derives the rest of a post from a few arguments. The month is 1 plus the id modulo 8, so it
 * stays between 1 and 8 and the fixed leading zero holds: id 101 with day 3 gives 2025-06-03. The
 * day must exist in that month. The excerpt is the text up to its first full stop, so the first
 * sentence must not contain an abbreviation or a decimal point.
 */
const post = (
  id: number,
  lang: 'en' | 'ar',
  categories: number[],
  title: string,
  text: string,
  day: number,
): PostRecord => ({
  id,
  slug: `post-${id}`,
  date: `2025-0${1 + (id % 8)}-${String(day).padStart(2, '0')}T09:15:00`,
  lang,
  categories,
  title,
  excerpt: `<p>${text.split('.')[0]}.</p>\n`,
  content: `<p>${text}</p>\n<p>${lang === 'ar' ? 'تسوقوا الآن من متجرنا.' : 'Shop the look in our store.'}</p>\n`,
  image: `post-${id}.png`,
});

/**
 * Posts 106 and 107 spread a normal post and then replace its content, so the spread must come
 * first; date, excerpt and image stay derived. The blog tests fetch these two by id and look for
 * the video address and the iframe, so both must keep their ids and markup.
 */
export const POSTS: PostRecord[] = [
  post(
    101,
    'en',
    [5],
    'Summer dresses &amp; linen: what to wear in Cairo heat',
    'Light fabrics keep you cool. Linen and cotton breathe better than synthetics.',
    3,
  ),
  post(
    102,
    'en',
    [6],
    'Choosing your next smartphone',
    'Storage matters more than you think. Pick 256 GB if you shoot video.',
    9,
  ),
  post(
    103,
    'en',
    [7],
    'Five ways to brew Turkish coffee',
    'A brass pot and finely ground beans. Heat slowly and never let it boil.',
    14,
  ),
  post(
    104,
    'en',
    [5, 7],
    'Ramadan home decor ideas',
    'Lanterns and embroidered cushions. Warm light makes every evening special.',
    20,
  ),
  post(105, 'en', [6], 'Mechanical keyboards explained', 'Switches differ in feel and sound. Try before you buy.', 25),
  post(
    201,
    'ar',
    [5],
    'فساتين الصيف والكتان: ماذا ترتدين في حر القاهرة',
    'الأقمشة الخفيفة تبقيك منتعشة. الكتان والقطن أفضل من الألياف الصناعية.',
    4,
  ),
  post(
    202,
    'ar',
    [6],
    'كيف تختار هاتفك الذكي القادم',
    'سعة التخزين أهم مما تظن. اختر 256 جيجابايت إذا كنت تصور الفيديو.',
    10,
  ),
  post(203, 'ar', [7], 'خمس طرق لتحضير القهوة التركي', 'كنكة نحاس وبن مطحون ناعم. سخنها ببطء ولا تتركها تغلي.', 15),
  {
    ...post(106, 'en', [7], 'Video: setting a Ramadan table', 'Watch how we lay the table for iftar.', 27),
    content:
      '<p>Watch how we lay the table for iftar.</p>\n' +
      '<p><a href="https://www.youtube.com/embed/M7lc1UVf-VE">Watch on YouTube</a></p>\n',
  },
  {
    ...post(107, 'en', [7], 'Where to find us in Cairo', 'Our shop sits near the old market.', 28),
    content:
      '<p>Our shop sits near the old market.</p>\n' +
      '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=31.25,30.04,31.27,30.06" width="600" height="300"></iframe>\n' +
      '<script>document.title = "injected"</script>\n',
  },
];

/**
 * Unlike posts, pages have no language, date or categories. They are written out in full, so the
 * image name has to be kept in step with the id by hand.
 */
export const PAGES = [
  {
    id: 42,
    slug: 'about-us',
    title: 'About Us',
    content: '<p>Talumbria is a family shop from Cairo, delivering across Egypt since 2019.</p>',
    image: 'page-42.png',
  },
  {
    id: 43,
    slug: 'shipping-policy',
    title: 'Shipping Policy',
    content: '<p>Flat rate EGP 50; free shipping on orders from EGP 1000.</p>',
    image: 'page-43.png',
  },
  {
    id: 44,
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    content: '<p>We keep only what we need to deliver your order.</p>',
    image: 'page-44.png',
  },
  {
    id: 9937,
    slug: 'privacy-and-terms',
    title: 'Privacy and Terms',
    content:
      '<p>Your name, e-mail address, password and date of birth are used only to run your account and deliver your orders.</p><p>Passwords are stored hashed; nothing is sold to third parties.</p>',
    image: 'page-9937.png',
  },
];
