import type { ExpoConfig } from 'expo/config';

// Deployment settings: every EXPO_PUBLIC_* variable (from the environment or .env) reaches the app as `extra`.
const extra: Record<string, string> = {};
for (const [name, value] of Object.entries(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) extra[name] = value;
}

const config: ExpoConfig = {
  name: 'Talumbria',
  slug: 'talumbria',
  scheme: 'talumbria',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single' },
  extra,
};

export default config;
