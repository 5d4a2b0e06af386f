import type { ComponentType } from 'react';

import { App } from './app';
import { printLog } from './common/constants/general';

/** Program entry: returns the root view for the registry. */
export function main(): ComponentType {
  printLog('[main] ============== main START ==============');
  return App;
}
