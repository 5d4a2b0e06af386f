// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Secrets never reach a log line: reject logging calls whose argument names one.
const secretName = '/(password|passwd|token|cookie|secret|apikey|api_key|accesskey|privatekey|consumerkey)/i';
const noSecretLogs = [
  {
    selector: `CallExpression[callee.name='printLog'] :matches(Identifier[name=${secretName}], MemberExpression[computed=true] > Literal.property[value=${secretName}])`,
    message: 'Do not pass passwords, tokens, cookies, secrets or keys to printLog.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${secretName}])`,
    message: 'Do not log passwords, tokens, cookies, secrets or keys.',
  },
];

// Layers import one way (see the README's layout section). Patterns match the import as written:
// a relative path whose first folder after the leading dots is a higher layer's.
const up = '^(\\./|(\\.\\./)+)';
const models = { regex: `${up}models(/|$)`, message: 'Models sit above this layer.' };
const servicesAboveConfig = {
  regex: `${up}services(/(?!service_config$)|$)`,
  message: 'The facade and back-end clients sit above this layer; only the store configuration is below.',
};
const frameworks = { regex: `${up}frameworks(/|$)`, message: 'Back ends and adapters sit above this layer.' };
const adapters = {
  regex: `${up}frameworks/(?!frameworks$|[^/]+/services/)`,
  message: 'Adapters are views; only the adapter interface and the back-end clients are below this layer.',
};
const views = [
  { regex: `${up}(widgets|screens|routes|menu|ui_kit)(/|$)`, message: 'Views sit above this layer.' },
  {
    regex: `${up}(app|app_init|app_state|app_wiring|back_end_wiring|main|main_tab_bar|route|tabbar)$`,
    message: 'The shell views and start-up wiring sit above this layer.',
  },
];
// A require() of code from another folder is an import that hides from the reader: import it.
const noRequireUp = {
  selector:
    "CallExpression[callee.name='require'] > Literal.arguments[value=/^\\.\\.\\//][value!=/\\.(png|jpe?g|gif|json)$/]",
  message: 'Import modules from other folders; require() is for assets and same-folder modules loaded on first use.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: patterns.flat() }] });
const kClients = ['src/services/**', 'src/frameworks/*/services/**', 'src/frameworks/frameworks.ts'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-native/*',
      'dist-opencart/*',
      'dist-woo/*',
      'dist-woo-peer/*',
      'dist-*chat/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogs] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A loop through lazy require() counts too.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogs, noRequireUp] },
  },
  {
    files: ['src/platform/**', 'src/common/**', 'src/generated/**', 'src/records/**', 'src/services/service_config.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(models, servicesAboveConfig, frameworks, views),
  },
  {
    files: kClients,
    ignores: ['src/services/service_config.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(models, adapters, views),
  },
  {
    // A back end's client reaching out of its services/ folder into its adapter.
    files: ['src/frameworks/*/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(
      { regex: '^\\.\\./(?!\\.\\./)', message: "The back end's adapter sits above its client." },
      { regex: '^\\.\\./\\.\\./(?!frameworks$|[^/]+/services/|\\.\\./)', message: 'Adapters sit above the clients.' },
      models,
      adapters,
      views,
    ),
  },
  {
    files: ['src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(adapters, views),
  },
  {
    // The kit is a package of its own: it imports nothing from the app.
    files: ['src/ui_kit/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/ui_kit',
              from: './src',
              except: ['./ui_kit'],
              message: 'The UI kit imports nothing from the app.',
            },
          ],
        },
      ],
    },
  },
]);
