import { lazyScreen } from '../../common/tools/lazy_screen';
import { loadLaterSections } from '../../screens/later_screens_loader';

/** An empty box while a section's code is on its way. */
const nothing = () => null;

// Sections the first screen height does not draw on the web (some never draw there), and the
// endless list that is always last: their code comes in the later sections' chunk.
export const HeaderText = lazyScreen(() => loadLaterSections().then((m) => m.HeaderText), nothing);
export const HeaderSearch = lazyScreen(() => loadLaterSections().then((m) => m.HeaderSearch), nothing);
export const BannerAnimated = lazyScreen(() => loadLaterSections().then((m) => m.BannerAnimated), nothing);
export const CategoryImages = lazyScreen(() => loadLaterSections().then((m) => m.CategoryImages), nothing);
export const VerticalLayout = lazyScreen(() => loadLaterSections().then((m) => m.VerticalLayout), nothing);
export const SimpleVerticalProductList = lazyScreen(
  () => loadLaterSections().then((m) => m.SimpleVerticalProductList),
  nothing,
);
