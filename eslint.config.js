// Lint for the whole tree: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', '.cache/', '.demo-cache/', 'release/', 'node_modules/', 'test-results/', 'playwright-report/', 'docs/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // layout of templates is the code's own, as with a formatter: these rules only restyle it
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // a leading underscore marks a parameter or a left-out member that is there on purpose
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // screens keep the names their routes give them (the demo's `test` and `Test`, the product page's `Info`)
      'vue/multi-word-component-names': ['error', { ignores: ['test', 'Test', 'Info'] }],
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // stand-ins for components in unit tests take their props as a plain list, several to a file
    files: ['**/*.test.ts'],
    rules: {
      'vue/require-prop-types': 'off',
      'vue/one-component-per-file': 'off',
      'vue/multi-word-component-names': 'off',
    },
  },
);
