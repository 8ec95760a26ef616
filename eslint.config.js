const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', 'sim/.certs/*'],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
]);
