import React, { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import { sharedProductCard } from '../../frameworks/framework_mixin';
import type { ProductCardOptions } from '../../frameworks/frameworks';
import type { Product } from '../../records/entities/product';
import type { FetchProductsByCategoryOptions } from '../../services/base_services';
import { Services } from '../../services';

/** What the catalogue lists ask of the service facade and its front-end adapter. */
export interface CatalogueServices {
  fetchProductsByCategory(opts: FetchProductsByCategoryOptions): Promise<Product[] | undefined>;
  renderProductCardView(opts: ProductCardOptions): ReactElement;
}

const facade: CatalogueServices = {
  fetchProductsByCategory: (opts) => Services().fetchProductsByCategory(opts),
  renderProductCardView: (opts) => Services().widget?.renderProductCardView(opts) ?? sharedProductCard(opts),
};

const CatalogueServicesContext = createContext<CatalogueServices>(facade);

/** Replaces the facade for the views below (tests give a double). */
export function CatalogueServicesProvider({ value, children }: { value: CatalogueServices; children?: ReactNode }) {
  return <CatalogueServicesContext.Provider value={value}>{children}</CatalogueServicesContext.Provider>;
}

export function useCatalogueServices(): CatalogueServices {
  return useContext(CatalogueServicesContext);
}

/** A request whose reply and failure can be dropped. */
export class CancelableLoad<T> {
  private cancelled = false;
  constructor(private readonly work: Promise<T>) {}

  cancel(): void {
    this.cancelled = true;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Calls back with the reply or failure unless cancelled first. */
  then(onReply: (value: T) => void, onFailure?: (error: unknown) => void): this {
    this.work.then(
      (v) => {
        if (!this.cancelled) onReply(v);
      },
      (e) => {
        if (!this.cancelled) onFailure?.(e);
      },
    );
    return this;
  }
}
