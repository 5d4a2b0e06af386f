/**
 * Loads the app's one HTML renderer as its own chunk, on first use. The same module the blog's
 * HTML view loads: two lazy entries into it would move it into the chunk every page loads.
 */
export const loadProductHtml = () => import('../../widgets/common/html_renderer');
