import type { Category } from '../../records/entities/category';

/** The categories whose parent is "0", in list order. */
export function topLevelCategories(list: readonly Category[] | undefined): Category[] {
  return (list ?? []).filter((c) => c.parent === '0');
}

/** The categories whose parent equals `id` as text, in list order. */
export function subCategoriesOf(list: readonly Category[] | undefined, id: string | undefined): Category[] {
  if (id === undefined) return [];
  return (list ?? []).filter((c) => c.parent === String(id));
}

export function hasChildren(list: readonly Category[] | undefined, id: string | undefined): boolean {
  return id !== undefined && (list ?? []).some((c) => c.parent === String(id));
}
