/**
 * Page source of `shown(el)`: whether an element is there for the eye. A view drawn ahead out of
 * sight carries the same test ids as the one shown, so a laid-out box is not enough: the element
 * must not sit beside the page, nor be hidden by `visibility`, a zero opacity or an ancestor's
 * `content-visibility: hidden`. Below the fold counts (a start-up picture may lie there).
 */
export const kShownSource = `((el) => {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.right <= 0 || r.left >= innerWidth) return false;
  return !el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
})`;

/** Page source of `shownInView(el)`: shown, and within the viewport's height too. */
export const kShownInViewSource = `((el) => {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.top < innerHeight && ${kShownSource}(el);
})`;
