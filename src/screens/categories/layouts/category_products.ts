import { useEffect, useState } from 'react';

import { AppModel } from '../../../models/app_model';
import type { Product } from '../../../records/entities/product';
import { isNetworkError } from '../../../platform/http';
import { useScope } from '../../../platform/provider';
import { CancelableLoad, useCatalogueServices } from '../../../widgets/product/product_list_services';

export interface CategoryProductsState {
  page: number;
  isFetching: boolean;
  isEnd: boolean;
  products: Product[];
  errMsg?: string;
  isNetworkError: boolean;
}

/**
 * The products of the selected categories of a layout, page by page: each load asks every
 * category of the selection for the same page at once; a new load cancels all still in flight.
 */
export function useCategoryProducts(opts: {
  /** The categories one load asks for; an empty list loads nothing. */
  categoryIds: () => string[];
  /** A page shorter than this ends the list (never when `endsList` is false). */
  endsList: (ids: string[]) => boolean;
}) {
  const services = useCatalogueServices();
  const scope = useScope();
  const [state, setState] = useState<CategoryProductsState>({
    page: 1,
    isFetching: true,
    isEnd: false,
    products: [],
    isNetworkError: false,
  });
  const [pending] = useState(() => new Set<CancelableLoad<Product[] | undefined>>());
  useEffect(
    () => () => {
      for (const p of pending) p.cancel();
      pending.clear();
    },
    [pending],
  );

  const cancelAll = () => {
    for (const p of pending) p.cancel();
    pending.clear();
  };

  const load = (page: number, replace: boolean) => {
    cancelAll();
    const ids = opts.categoryIds();
    if (ids.length === 0) {
      setState({ page: 1, isFetching: false, isEnd: true, products: [], isNetworkError: false });
      return;
    }
    const lang = (scope.find(AppModel) as { langCode?: string } | undefined)?.langCode;
    setState((s) => ({ ...s, isFetching: true, products: replace ? [] : s.products }));
    const canEnd = opts.endsList(ids);
    for (const id of ids) {
      const request = new CancelableLoad(services.fetchProductsByCategory({ lang, categoryId: id, page }));
      pending.add(request);
      request.then(
        (reply) => {
          pending.delete(request);
          const items = reply ?? [];
          setState((s) => ({
            page,
            isFetching: false,
            isEnd: page > 1 && canEnd ? items.length < 2 : false,
            products: [...s.products, ...items],
            errMsg: undefined,
            isNetworkError: false,
          }));
        },
        (error) => {
          pending.delete(request);
          // The list shows the offline view or its empty text and takes the next pull.
          setState((s) => ({
            ...s,
            isFetching: false,
            errMsg: error instanceof Error ? error.message : String(error),
            isNetworkError: isNetworkError(error),
          }));
        },
      );
    }
  };

  return {
    state,
    onRefresh: () => load(1, true),
    onLoadMore: () => load(state.page + 1, false),
    /** A new selection: empty list at once, then page 1. */
    select: () => {
      cancelAll();
      setState({ page: 1, isFetching: true, isEnd: false, products: [], isNetworkError: false });
      load(1, true);
    },
  };
}
