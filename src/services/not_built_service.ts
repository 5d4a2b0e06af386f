import { kServiceOperations, type BaseServices } from './base_services';

export class NotBuiltError extends Error {
  constructor(backEnd: string, operation: string) {
    super(`The ${backEnd} back end is not built yet (${operation})`);
    this.name = 'NotBuiltError';
  }
}

/** A stand-in service for a back end still to come: every operation fails with a clear error. */
export function notBuiltService(backEnd: string): BaseServices {
  const service: Record<string, () => Promise<never>> = {};
  for (const op of kServiceOperations) {
    service[op] = () => Promise.reject(new NotBuiltError(backEnd, op));
  }
  return service as unknown as BaseServices;
}
