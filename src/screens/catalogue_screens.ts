/** The product lists, categories and search, fetched as one chunk on the first open of any of them. */
import { Backdrop } from '../widgets/backdrop/backdrop';
import { BackdropMenu } from '../widgets/backdrop/backdrop_menu';
import { ExpandingBottomSheet } from '../widgets/product/product_bottom_sheet';
import { FixedRowGrid } from '../widgets/product/fixed_row_grid';
import { ProductList } from '../widgets/product/product_list';

export { CategoriesScreen } from './categories/categories_screen';
export { CategorySearch } from './categories/search/category_search';
export { SearchScreen } from './search/search_screen';
export { HomeSearchPage } from './search/home_search_page';
export { ProductsPage } from './products/products';

// Modules run on first use: the product list's own are run with the chunk, while home is idle,
// rather than inside the tap that opens the list.
void [Backdrop, BackdropMenu, ExpandingBottomSheet, FixedRowGrid, ProductList];
