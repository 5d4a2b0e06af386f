import { useEffect, useState } from 'react';

import { printLog } from '../../../common/constants/general';
import type { Product } from '../../../records/entities/product';
import { whenSectionMayAsk } from '../early_section_requests';
import type { HomeServices } from '../home_services';
import type { LayoutMap } from '../layout_item';

export interface EndlessOptions {
  /** Written as "limit" before each request; a reply shorter than it ends the list. */
  limit?: number;
}

interface Shown {
  products: Product[];
  ended: boolean;
}

/**
 * Pages of products for an endless home list. The item is written in place ("page", and "limit"):
 * the back end reads it. One request runs at a time, the page only advances on a reply, products
 * already shown are dropped, and a reply that adds nothing ends the list: a store that ignores the
 * page number would otherwise be asked forever.
 */
export class EndlessLoader {
  private page = 0;
  private inFlight = false;
  private ended = false;
  private live = true;
  private visible = 0;
  private readonly ids = new Set<string>();
  private shown: Shown = { products: [], ended: false };

  constructor(
    private readonly config: LayoutMap,
    private readonly request: (config: LayoutMap) => Promise<Product[] | undefined>,
    private readonly onChange: (shown: Shown) => void,
    private readonly limit?: number,
  ) {}

  loadMore(): void {
    if (this.ended || this.inFlight || !this.live) return;
    const next = this.page + 1;
    this.config['page'] = next;
    if (this.limit !== undefined) this.config['limit'] = this.limit;
    this.inFlight = true;
    let future: Promise<Product[] | undefined>;
    try {
      future = this.request(this.config);
    } catch (e) {
      future = Promise.reject(e);
    }
    future.then(
      (reply) => this.onReply(next, reply),
      (e: unknown) => {
        this.inFlight = false;
        printLog(e);
      },
    );
  }

  private onReply(page: number, reply: Product[] | undefined): void {
    this.inFlight = false;
    if (!this.live || !Array.isArray(reply)) return;
    this.page = page;
    const fresh = reply.filter((p) => {
      const id = String(p.id);
      if (this.ids.has(id)) return false;
      this.ids.add(id);
      return true;
    });
    this.ended = fresh.length === 0 || (this.limit !== undefined && reply.length < this.limit);
    this.shown = {
      products: fresh.length > 0 ? [...this.shown.products, ...fresh] : this.shown.products,
      ended: this.ended,
    };
    this.onChange(this.shown);
    // The loading row may still be in view: nothing else would report again.
    if (!this.ended && this.visible > 0) this.loadMore();
  }

  /** Each report of the loading row's visibility asks for the next page. */
  onVisibility(fraction: number): void {
    this.visible = fraction;
    this.loadMore();
  }

  stop(): void {
    this.live = false;
  }
}

export function useEndlessProducts(
  config: LayoutMap,
  lang: string,
  services: HomeServices,
  { limit }: EndlessOptions = {},
): Shown & { onVisibility: (fraction: number) => void } {
  const [shown, setShown] = useState<Shown>({ products: [], ended: false });
  const [loader] = useState(
    () =>
      new EndlessLoader(
        config,
        (c) => whenSectionMayAsk(() => services.fetchProductsLayout({ config: c, lang })),
        setShown,
        limit,
      ),
  );
  useEffect(() => {
    loader.loadMore();
    return () => loader.stop();
  }, [loader]);
  return { ...shown, onVisibility: (f) => loader.onVisibility(f) };
}
