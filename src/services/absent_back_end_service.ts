import { kServiceOperations, type BaseServices } from './base_services';

/** An operation of a back end that this build does not carry (a store type it was not exported for). */
export class AbsentBackEndError extends Error {
  constructor(
    backEnd: string,
    readonly operation: string,
  ) {
    super(absentBackEndText(backEnd));
    this.name = 'AbsentBackEndError';
  }
}

function absentBackEndText(backEnd: string): string {
  return `This app was exported without the ${backEnd} store`;
}

const absentBackEnds = new WeakMap<BaseServices, string>();

/** Stands in for a back end the build does not carry: every operation fails with a clear error. */
export function absentBackEndService(backEnd: string): BaseServices {
  const service: Record<string, () => Promise<never>> = {};
  for (const op of kServiceOperations) {
    service[op] = () => Promise.reject(new AbsentBackEndError(backEnd, op));
  }
  // Every operation of the contract is filled in by the loop above, which the type system cannot follow.
  const absent = service as unknown as BaseServices;
  absentBackEnds.set(absent, backEnd);
  return absent;
}

/** The text every operation of `service` fails with when it stands in for a back end the build lacks. */
export function absenceOf(service: BaseServices): string | undefined {
  const backEnd = absentBackEnds.get(service);
  return backEnd === undefined ? undefined : absentBackEndText(backEnd);
}
