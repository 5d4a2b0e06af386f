import type { BaseFrameworks } from '../frameworks/frameworks';
import type { BaseServices } from './base_services';

/** What a back-end installer fills on the facade. */
export interface ServiceSlots {
  /** The active back-end service; unset until the back end is selected. */
  serviceApi?: BaseServices;
  /** The active front-end adapter; set together with `serviceApi`. */
  widget?: BaseFrameworks;
}

/** The server configuration map. */
export type ServerConfig = Readonly<Record<string, unknown>>;
