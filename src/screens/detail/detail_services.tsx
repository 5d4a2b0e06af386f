import React, { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { printLog } from '../../common/constants/general';
import type { Product } from '../../records/entities/product';
import type { Review } from '../../records/entities/review';
import { Services } from '../../services';
import type { FetchProductsByCategoryOptions, JsonMap } from '../../services/base_services';

/** What the product page's blocks ask of the store. */
export interface DetailServices {
  fetchProductsByCategory(opts: FetchProductsByCategoryOptions): Promise<Product[] | undefined>;
  getReviews(productId: string): Promise<Review[] | undefined>;
  createReview(opts: { productId?: string; data?: JsonMap }): Promise<unknown>;
}

const services = () => Services();

const facade: DetailServices = {
  fetchProductsByCategory: (opts) => services().fetchProductsByCategory(opts),
  getReviews: (productId) => services().getReviews(productId) as Promise<Review[] | undefined>,
  createReview: (opts) => services().createReview(opts),
};

const DetailServicesContext = createContext<DetailServices>(facade);

export function DetailServicesProvider({ value, children }: { value: DetailServices; children?: ReactNode }) {
  return <DetailServicesContext.Provider value={value}>{children}</DetailServicesContext.Provider>;
}

export function useDetailServices(): DetailServices {
  return useContext(DetailServicesContext);
}

export type RunOnce<T> = { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/** Starts `start` once for the life of the calling view and follows its answer. */
export function useRunOnce<T>(start: () => Promise<T>): RunOnce<T> {
  const [state, setState] = useState<RunOnce<T>>({ status: 'loading' });
  const future = useRef<Promise<T> | undefined>(undefined);
  useEffect(() => {
    if (!future.current) {
      try {
        future.current = start();
      } catch (e) {
        future.current = Promise.reject(e);
      }
    }
    let live = true;
    future.current.then(
      (value) => {
        if (live) setState({ status: 'done', value });
      },
      (error: unknown) => {
        printLog(error);
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
