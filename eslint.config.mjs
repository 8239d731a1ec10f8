// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores([
    'www/',
    'out-tsc/',
    '.angular/',
    'dist/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    'demo-shop/data/',
    'android/',
    'ios/',
  ]),
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Benchmarks hand functions to the page (page.evaluate, addInitScript); the floor page is a browser script.
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic, angular.configs.tsRecommended],
    // Lints the inline templates of components through the template rules below.
    processor: angular.processInlineTemplates,
    rules: {
      // The app's own prefix for components and directives.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // An unused parameter that a signature requires (mocks, stand-ins) is named with a leading '_'.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A dialog's close handler is written before the dialog it closes exists.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The code writes string[] for simple element types and Array<{ ... }> for the rest.
      '@typescript-eslint/array-type': ['error', { default: 'array-simple' }],
      // The '@ionic/angular' barrel pulls every Ionic component into the first load; its types cost nothing.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import Ionic pieces from their own entry points, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The shell that hosts the tab outlet stays Eager, and so do test hosts that set plain fields.
    files: ['src/app/shell/app.component.ts', 'src/app/shell/tabs.page.ts', 'src/app/shell/ui/shell-tabs.component.ts', '**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
