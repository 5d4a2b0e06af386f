import type { Category } from '../../../records/entities/category';
import { ProductModel } from '../../../models/product_model';
import type { BuildContext } from '../../../platform/build_context';

/** Opens the products of a category, titled with its name. */
export function openCategory(context: BuildContext, category: Category): void {
  context.read(ProductModel).showList(context, { cateId: category.id, cateName: category.name });
}
