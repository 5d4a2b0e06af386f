export { useAfterFirstLayout } from './use_after_first_layout';
export { useLatest } from './use_latest';
