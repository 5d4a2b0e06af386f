import React, {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

// Models are found by class; constructor arguments vary, so they cannot be typed more closely here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T> = abstract new (...args: any[]) => T;

/** A model published as itself, or under a type it extends (`[CartModel, magentoCart]`). */
export type ModelEntry = object | readonly [ModelType<unknown>, object];

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Counted by the app's own models (ChangeNotifier). */
  readonly changeCount?: number;
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}

const madeOnFirstRead = new Set<ModelType<unknown>>();

/**
 * Declares app-wide models that no first frame reads: a scope publishing `ModelsMadeOnRead`
 * makes each on its first read, so that their code comes with the screens that read them.
 * They are made with no arguments.
 */
export function publishOnFirstRead(types: readonly (new () => object)[]): void {
  for (const type of types) madeOnFirstRead.add(type);
}

/** The models declared by `publishOnFirstRead`, each made once, on its first read through a scope. */
export class ModelsMadeOnRead {
  private readonly made = new Map<unknown, object>();

  find<T>(type: ModelType<T>): T | undefined {
    if (!madeOnFirstRead.has(type)) return undefined;
    let model = this.made.get(type);
    if (!model) this.made.set(type, (model = new (type as unknown as new () => object)()));
    return model as T;
  }
}

/** One level of published models; lookups fall through to the enclosing scope. */
export class Scope {
  private readonly byType = new Map<unknown, object>();
  private readonly instances: object[] = [];
  private readonly later: ModelsMadeOnRead[] = [];

  constructor(
    entries: readonly ModelEntry[],
    readonly parent?: Scope,
  ) {
    for (const entry of entries) {
      if (entry instanceof ModelsMadeOnRead) {
        this.later.push(entry);
      } else if (Array.isArray(entry)) {
        const [type, instance] = entry;
        this.byType.set(type, instance);
        this.instances.push(instance);
      } else {
        this.byType.set((entry as object).constructor, entry as object);
        this.instances.push(entry as object);
      }
    }
  }

  find<T>(type: ModelType<T>): T | undefined {
    const exact = this.byType.get(type);
    if (exact) return exact as T;
    // A subclass instance answers for its base class.
    const sub = this.instances.find((i) => i instanceof type);
    if (sub) return sub as T;
    for (const source of this.later) {
      const made = source.find(type);
      if (made) return made;
    }
    return this.parent?.find(type);
  }

  read<T>(type: ModelType<T>): T {
    const found = this.find(type);
    if (found === undefined)
      throw new Error(`No model of type ${type.name || 'anonymous'} is published above this view`);
    return found;
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

function sameEntries(a: readonly ModelEntry[], b: readonly ModelEntry[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((e, i) => {
    const f = b[i];
    if (Array.isArray(e) && Array.isArray(f)) return e[0] === f[0] && e[1] === f[1];
    return e === f;
  });
}

export interface ModelScopeProps {
  /** Models owned by the caller; they are not disposed here. */
  models?: readonly ModelEntry[];
  /** Models made once for this scope's life and disposed when it goes (a screen's own model). */
  create?: () => readonly ModelEntry[];
  children?: ReactNode;
}

/** Publishes models to the views below; a nested scope adds or overrides models for its subtree. */
export function ModelScope({ models = [], create, children }: ModelScopeProps) {
  const parent = useContext(ScopeContext);
  const [owned] = useState(() => (create ? create() : []));
  useEffect(
    () => () => {
      for (const entry of owned) {
        const instance = Array.isArray(entry) ? entry[1] : entry;
        (instance as { dispose?: () => void }).dispose?.();
      }
    },
    [owned],
  );

  // Keep the scope while the same models are passed, so an inline array does not churn every listener.
  const entries = owned.length ? [...models, ...owned] : models;
  const [held, setHeld] = useState(() => ({ entries, parent, scope: new Scope(entries, parent) }));
  let scope = held.scope;
  if (held.parent !== parent || !sameEntries(held.entries, entries)) {
    const next = { entries, parent, scope: new Scope(entries, parent) };
    setHeld(next);
    scope = next.scope;
  }
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

const kEmptyScope = new Scope([]);

/** The scope of the nearest ModelScope, for code that looks models up later (the build context). */
export function useScope(): Scope {
  return useContext(ScopeContext) ?? kEmptyScope;
}

function useVersion(model: unknown): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!isListenable(model)) return () => undefined;
      const listener = () => {
        // A model that changes itself in place is still new to the view.
        version.current++;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  // The model's own count also shows a change made between the first draw and the subscription,
  // which a count kept by the listener never hears of.
  const snapshot = () => {
    const counted = isListenable(model) ? model.changeCount : undefined;
    return typeof counted === 'number' ? counted : version.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The published model of this type; the view renders again each time it notifies. */
export function useModel<T>(type: ModelType<T>): T {
  const model = useScope().read(type);
  useVersion(model);
  return model;
}

/** The published model of this type, if there is one; listens like useModel. */
export function useMaybeModel<T>(type: ModelType<T>): T | undefined {
  const model = useScope().find(type);
  useVersion(model);
  return model;
}

/** Something that can look models up (a BuildContext). */
export interface ModelReader {
  read<T>(type: ModelType<T>): T;
}

/** The model without listening to it: for handlers and flows, not for what a view draws. */
export function readModel<T>(context: ModelReader, type: ModelType<T>): T {
  return context.read(type);
}

/** A value taken from a model; the view renders again only when that value changes. */
export function useModelSelector<T, R>(
  type: ModelType<T>,
  select: (model: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const model = useScope().read(type);
  const cache = useRef<{ model: T; value: R } | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!isListenable(model)) return () => undefined;
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => {
    const next = select(model);
    const held = cache.current;
    // Hand back the held value while it is equal, so a fresh but equal object does not render again.
    if (held && held.model === model && equals(held.value, next)) return held.value;
    cache.current = { model, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
