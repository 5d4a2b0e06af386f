import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Talumbria',
  slug: 'talumbria',
  scheme: 'talumbria',
  orientation: 'portrait',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
