export * from './common/custom_text_field';
