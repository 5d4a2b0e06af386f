/** The one object through which any screen switches the main tabs; it outlives each tab screen. */
export class MainTabControlDelegate {
  private static _instance: MainTabControlDelegate | undefined;

  /** The tab index last selected, kept for a new tab screen; undefined until tabs were built. */
  index: number | undefined;
  /** Switches to the tab of that layout name, or opens the route "/" + name. Set by the tab screen. */
  changeTab: ((name: string) => void) | undefined;
  /** Switches to the tab at that index. Set by the tab screen. */
  tabAnimateTo: ((index: number) => void) | undefined;

  static getInstance(): MainTabControlDelegate {
    MainTabControlDelegate._instance ??= new MainTabControlDelegate();
    return MainTabControlDelegate._instance;
  }

  /** A fresh delegate; for tests. */
  static reset(): void {
    MainTabControlDelegate._instance = undefined;
  }
}
