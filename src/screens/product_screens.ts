/** The product page and its layouts, fetched as one chunk when a product first opens. */
export { ProductDetailScreen } from './detail';
export { FullSizeLayout } from './detail/themes/full_size';
export { HalfSizeLayout } from './detail/themes/half_size';
export { SimpleLayout } from './detail/themes/simple_type';
export { BasicSelection, QuantitySelection } from '../widgets/product/product_variant';
export { NotFoundPage } from '../frameworks/not_found_page';
// The shell's Paper views drawn only when asked for: the snack bar and the exit question.
export { Snackbar } from 'react-native-paper';
export { ExitDialog } from '../widgets/layout/exit_dialog';
