import type { ReactElement } from 'react';

import type { ChangeNotifier } from '../../platform/change_notifier';
import type { ModelType } from '../../platform/provider';

export interface DrawnAheadProps {
  /** The screen's content; called again whenever `follows` changes while the screen waits unseen. */
  render: () => ReactElement;
  /** The model whose changes the waiting screen follows, so that it shows up to date. */
  follows?: ModelType<ChangeNotifier>;
  /** What the content needs before it can be drawn unseen (code its effects would fetch). */
  prepare?: () => Promise<unknown>;
}

export type DrawnAheadView = (props: DrawnAheadProps) => ReactElement;
