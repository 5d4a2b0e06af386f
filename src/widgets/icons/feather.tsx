// The Feather map lives in the kit, which the app's views share.
export * from '../../ui_kit/feather_icons';
