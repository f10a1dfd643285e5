// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import layers from './tools/eslint/layers.mjs';
import importCycles from './tools/eslint/import-cycles.mjs';

const DATE_FORMATTING = [
  {
    name: '@angular/common',
    importNames: [
      'DatePipe',
      'formatDate',
      'CurrencyPipe',
      'DecimalPipe',
      'PercentPipe',
      'formatNumber',
      'formatCurrency',
      'formatPercent',
    ],
    message: 'Write dates with dayText or formatDate from core/dates: this one weighs on the first screen.',
  },
];

const BINDINGS_ON_FIRST_USE = {
  group: ['**/*.bindings', '**/bindings-on-first-use'],
  message: 'Bindings the first screen does without load on first use: bind them with onFirstUse in platform.providers.ts.',
};

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', '.angular/', 'test-results/', 'playwright-report/', 'screens/', 'src/environments/*.production.ts'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Class names and members are those the hospital's other systems and stored data use.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    // Type-aware: a promise nobody awaits or hands on loses its failure.
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { layers, 'import-cycles': importCycles },
    rules: { 'layers/import-zones': 'error', 'import-cycles/no-circles': 'error' },
  },
  {
    // The root provides no modal or pop-over controller (their code would weigh on the first
    // screen); pages get them from their route, root services from `overlayController`.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ClassDeclaration:has(Decorator Property[key.name='providedIn'][value.value='root']) CallExpression[callee.name='inject'][arguments.0.name=/^(ModalController|PopoverController)$/]",
          message:
            'A root service gets no modal or pop-over controller from inject(): use overlayController(ModalController) from core/ui/overlays.',
        },
      ],
    },
  },
  {
    // Angular's date and number formatting, used on any page, lands in the first screen's bundle
    // with its locale tables: dates are written with dayjs (core/dates). Specs do not ship.
    // The bindings the first screen does without are reached through `onFirstUse` only
    // (platform.providers.ts): a static import anywhere would put them back into it.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: DATE_FORMATTING, patterns: [BINDINGS_ON_FIRST_USE] }] },
  },
  {
    // The one file that gathers them, and the simulated phone of the sandbox builds.
    files: ['src/app/platform/bindings-on-first-use.ts', 'src/app/platform/simulation/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: DATE_FORMATTING }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['tools/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    extends: [eslint.configs.recommended],
  },
);
