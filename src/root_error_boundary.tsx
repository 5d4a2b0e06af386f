import { Component, type ErrorInfo, type ReactNode } from 'react';

import { printLog } from './common/constants/general';
import { ErrorPage } from './route';

interface State {
  failed: boolean;
}

/** The last guard of the app: a view that still throws shows the error page, never a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    printLog(`[App] view error: ${error instanceof Error ? error.message : String(error)}`);
    if (info.componentStack) printLog(info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
