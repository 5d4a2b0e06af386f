/** The fractional page of a pager, for the views that follow it. */
export class PageController {
  private readonly listeners = new Set<() => void>();
  private _page: number | undefined;

  constructor(readonly initialPage = 0) {}

  /** Undefined until the pager has laid out. */
  get page(): number | undefined {
    return this._page;
  }

  jumpTo(value: number | undefined): void {
    if (value === this._page) return;
    this._page = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
