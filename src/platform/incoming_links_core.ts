/** Links to the app that the system hands over while it runs. */
export interface IncomingLinks {
  /** Subscribes; returns the cancel call. */
  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
}

/** A double the tests drive. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<{ onLink: (l: string | null) => void; onError: (e: unknown) => void }>();

  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(link: string | null): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}

/** A platform's incoming links behind a switch that tests turn to a double. */
export function switchableIncomingLinks(real: IncomingLinks, supported: boolean) {
  let current = real;
  return {
    incomingLinks: {
      /** Whether this platform hands links over. */
      supported,
      subscribe: (onLink: (link: string | null) => void, onError: (error: unknown) => void) =>
        current.subscribe(onLink, onError),
    },
    installIncomingLinks(fake: IncomingLinks = new FakeIncomingLinks()): IncomingLinks {
      current = fake;
      return fake;
    },
    resetIncomingLinks(): void {
      current = real;
    },
  };
}
