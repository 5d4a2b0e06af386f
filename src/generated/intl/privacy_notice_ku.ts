/** The Kurdish privacy text: one sentence on the law that protects users' data, without a closing full stop. */
export const kKurdishPrivacyNotice = 'زانیارییە کەسییەکانی بەکارهێنەران بەپێی یاسای عێراق و هەرێمی کوردستان دەپارێزرێن';
