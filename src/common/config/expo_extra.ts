import Constants from 'expo-constants';

// In the app, app.config.ts has copied every EXPO_PUBLIC_* variable into `extra`.
export function readSetting(name: string): string | undefined {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  const value = extra?.[name];
  return typeof value === 'string' ? value : undefined;
}
