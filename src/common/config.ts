// The compiled-in configuration of this build, read by string key.
export * from './config/general';
export * from './config/payments';
export * from './config/advertise';
export * from './config/services';
export { deployment } from './config/deployment';
export { kBlogLayout } from './constants/layouts';
