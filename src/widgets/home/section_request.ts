import { startTransition, useEffect, useRef, useState } from 'react';

import { printLog } from '../../common/constants/general';
import { pictureShownYet } from '../../common/tools/after_first_picture';
import type { Product } from '../../records/entities/product';
import { useHomeApp } from './app_values';
import { sectionFirstReply } from './early_section_requests';
import type { LayoutMap } from './layout_item';

export type SectionRequest = { status: 'loading' } | { status: 'done'; products: Product[] } | { status: 'failed' };

/**
 * The one product request of a home section. A run-once guard keeps the pending or finished
 * request for its item, so drawing again, or an effect that runs again in place, asks no more;
 * a new item (or a new section state) asks anew.
 */
export function useSectionRequest(config: LayoutMap, start: () => Promise<Product[] | undefined>): SectionRequest {
  const [request, setRequest] = useState<SectionRequest>({ status: 'loading' });
  const memo = useRef<{ config: LayoutMap; future: Promise<Product[] | undefined> } | undefined>(undefined);
  const { langCode } = useHomeApp();
  useEffect(() => {
    if (memo.current?.config !== config) {
      const ask = (): Promise<Product[] | undefined> => {
        try {
          return start();
        } catch (e) {
          // A start that throws counts as a failed request.
          return Promise.reject(e);
        }
      };
      // The request started at start-up for this item, when there is one.
      const future = sectionFirstReply(config, langCode, ask);
      memo.current = { config, future };
      setRequest({ status: 'loading' });
    }
    let live = true;
    // Once home has shown its first picture, a section's products draw as background work, which a
    // tap interrupts: the shopper's tap is not held up by a later section drawing its cards.
    const settle = (next: SectionRequest) => {
      if (!live) return;
      if (pictureShownYet()) startTransition(() => setRequest(next));
      else setRequest(next);
    };
    memo.current.future.then(
      (products) => settle(Array.isArray(products) ? { status: 'done', products } : { status: 'failed' }),
      (e: unknown) => {
        printLog(e);
        settle({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The start of the moment the item arrived serves the whole state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);
  return request;
}
