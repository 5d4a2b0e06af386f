export { HalfImageType } from './detail_layouts';
