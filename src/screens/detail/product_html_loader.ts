/** Loads the HTML view as its own chunk, on first use. */
export const loadProductHtml = () => import('./product_html');
