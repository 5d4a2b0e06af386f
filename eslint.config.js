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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-native/*',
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
]);
