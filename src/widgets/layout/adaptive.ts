import { Config } from '../../services/service_config';

/** Anything that carries the window size (a build context, the window metrics). */
export type SizedContext = { readonly size: { width: number; height: number } } | { width: number; height: number };

function widthOf(context: SizedContext): number {
  return 'size' in context ? context.size.width : context.width;
}

/** Windows from the adaptive breakpoint "medium" (1024) up; never for builder previews. */
export function isDisplayDesktop(context: SizedContext): boolean {
  if (Config().isBuilder) return false;
  return widthOf(context) >= 1024;
}

/** Tablets and larger (768 up); always for builder previews. */
export function isBigScreen(context: SizedContext): boolean {
  if (Config().isBuilder) return true;
  return widthOf(context) >= 768;
}
