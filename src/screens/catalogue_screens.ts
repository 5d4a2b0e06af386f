/** The product lists, categories and search, fetched as one chunk on the first open of any of them. */
export { CategoriesScreen } from './categories/categories_screen';
export { CategorySearch } from './categories/search/category_search';
export { SearchScreen } from './search/search_screen';
export { HomeSearchPage } from './search/home_search_page';
export { ProductsPage } from './products/products';
