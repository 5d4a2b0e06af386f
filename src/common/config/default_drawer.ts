/** The side drawer used when the layout document names none: the fixed shortcuts and the category tree. */
export const kDefaultDrawer = Object.freeze({
  logo: 'assets/images/logo.png',
  items: Object.freeze([
    Object.freeze({ type: 'home' }),
    Object.freeze({ type: 'categories' }),
    Object.freeze({ type: 'cart' }),
    Object.freeze({ type: 'profile' }),
    Object.freeze({ type: 'blog' }),
    Object.freeze({ type: 'login' }),
    Object.freeze({ type: 'category' }),
  ]),
});
