// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Components are declared in NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      // Selectors are given by the screens' own names (hangman-page, select-dictionary-accordion).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The barrel drags every component of the screen kit into whichever bundle imports from it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the entry point of each component or controller, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The root screen (AppComponent) and the sign-in state (SharedDataService) receive their collaborators through
    // their constructors, in an order that is part of their interface; every other class uses inject().
    files: ['src/app/app.component.ts', 'src/app/data/shared-data.service.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    // The scripts of the stand-ins, the local stack and the benchmarks; tsc checks their names and types.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
