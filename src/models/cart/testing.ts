/** Test helpers for the cart models. */
import { setLogSink } from '../../common/constants/general';
import { S } from '../../generated/l10n';
import { installPlatform, MemoryLocalStorage } from '../../platform/testing';
import { Product } from '../../records/entities/product';
import { Attribute, ProductVariation } from '../../records/entities/product_variation';

type Fields<T> = Partial<{ [K in keyof T]: T[K] }>;

/** A product with just the given fields. */
export function product(fields: Fields<Product> & { id: string }): Product {
  return Object.assign(new Product(), fields);
}

/** A variation with the given fields and attributes as [name, option, id?] triples. */
export function variation(
  fields: Fields<Omit<ProductVariation, 'attributes'>>,
  attributes: [string, string, number?][] = [],
): ProductVariation {
  const v = Object.assign(new ProductVariation(), fields);
  for (const [name, option, id] of attributes) {
    const a = new Attribute();
    a.name = name;
    a.option = option;
    a.id = id;
    v.attributes.push(a);
  }
  return v;
}

/** Fresh platform doubles; the local stores start from `documents`. */
export function freshDevice(documents: Record<string, Record<string, unknown>> = {}) {
  return installPlatform({ localStorage: new MemoryLocalStorage(documents) });
}

/** The saved "cart" list of the "qorvex" store. */
export function savedCart(storage: MemoryLocalStorage): unknown {
  return storage.saved('qorvex')?.cart;
}

/** Lets the queued device-copy writes finish. */
export async function settle(): Promise<void> {
  // A quantity's device copy waits for the next frame (a timer where there are no frames).
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The lines of a cart as [key, quantity] pairs, in order. */
export function lines(cart: { productsInCart: Map<string, number> }): [string, number][] {
  return [...cart.productsInCart.entries()];
}

/** Collects printLog lines (without their time and tag) until the returned function is called. */
export function collectLogs(): { lines: string[]; stop: () => void } {
  const collected: string[] = [];
  const stop = setLogSink((line) => collected.push(line.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  return { lines: collected, stop };
}

/** A view context whose messages are the app's, with some texts replaced (another language). */
export function contextWith(texts: Partial<Record<keyof S, string>>): { S: S } {
  const descriptors = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, { value: v }]));
  return { S: Object.create(S.currentOrDefault, descriptors) as S };
}

/** A facade stand-in with no store behind it; it counts the web-site syncs it is asked for. */
export function recordingFacade(): { syncs: object[]; install: () => void } {
  const syncs: object[] = [];
  const install = () => {
    const { installCartFacade } = jest.requireActual('./cart_services') as typeof import('./cart_services');
    installCartFacade({
      getUserInfo: async () => undefined,
      getCustomerInfo: async () => undefined,
      widget: {
        syncCartToWebsite: async (cart: object) => {
          syncs.push(cart);
        },
      },
    });
  };
  return { syncs, install };
}
