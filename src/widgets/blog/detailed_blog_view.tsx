export { BlogDetail } from './detail_layouts';
