/**
 * Sizing shared by the native and web skeletons; both fall back to a `cornerRadius` of 4.
 */
export interface SkeletonProps {
  width?: number;
  height?: number;
  cornerRadius?: number;
}
