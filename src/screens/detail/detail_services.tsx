import React, {
  createContext,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { kIsWeb, printLog } from '../../common/constants/general';
import { afterPaint } from '../../common/tools/after_paint';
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

/**
 * The page's store requests that no other answer waits for, each started once: by the page as the
 * shopper taps (so they travel together, before the page's later blocks are drawn), else by the
 * block that shows the answer.
 */
export class DetailRequests {
  private readonly related = new Map<string, Promise<Product[] | undefined>>();

  constructor(private readonly services: DetailServices) {}

  relatedProducts(categoryId: string | undefined, lang: string | undefined): Promise<Product[] | undefined> {
    const key = `${categoryId ?? ''}|${lang ?? ''}`;
    let answer = this.related.get(key);
    if (!answer) {
      try {
        answer = this.services.fetchProductsByCategory({ categoryId, lang });
      } catch (e) {
        answer = Promise.reject(e);
      }
      // Whoever shows it reports a failure; a request started early must not be an unhandled one.
      answer.catch(() => undefined);
      this.related.set(key, answer);
    }
    return answer;
  }
}

const DetailRequestsContext = createContext<DetailRequests | undefined>(undefined);

export function DetailRequestsProvider({ value, children }: { value: DetailRequests; children?: ReactNode }) {
  return <DetailRequestsContext.Provider value={value}>{children}</DetailRequestsContext.Provider>;
}

/** The page's requests; a block drawn outside a page keeps its own. */
export function useDetailRequests(): DetailRequests {
  const page = useContext(DetailRequestsContext);
  const services = useDetailServices();
  const [own] = useState(() => page ?? new DetailRequests(services));
  return page ?? own;
}

/**
 * False for the page's first frame, true once the title is on screen: the blocks under the title
 * wait for it, so a tap paints the title and the bar without drawing the whole page inside the
 * tap's own task. On the web the rest waits until the frame after the title's has begun, so no
 * long render stands between the title's paint and the next frame, and it renders as a transition
 * that a tap can interrupt.
 */
export function useFirstFrameDrawn(): boolean {
  // On the web the value is known from the start: no second render of the first frame is scheduled.
  const deferred = useDeferredValue(true, kIsWeb);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!kIsWeb) return;
    return afterPaint(() => startTransition(() => setPainted(true)), 1);
  }, []);
  return kIsWeb ? painted : deferred;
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
