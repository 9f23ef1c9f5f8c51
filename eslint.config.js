import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The wiring modules of config/: they import features, so no lower layer may import them. */
const wiring = [
  '@/config/app_routes',
  '@/config/bindings',
  '@/config/retry_steps',
  '@/config/preloaded_screens',
];

/** Forbids a folder of app/src (its tests aside) to import the given modules. */
function layer(folder, forbidden, notYet = []) {
  return {
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.ts', ...notYet],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden, message: `${folder}/ may import only the layers below it.` }] },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/public/**',
      'test-results/**',
      'playwright-report/**',
      'service/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // The layers point one way: platform ← core ← data/services ← shared_components ← features;
  // what wires features together lives in config/ (the route table, bindings, retry steps,
  // preloaded screens).
  layer('platform', [
    '@/core/**',
    '@/data/**',
    '@/services/**',
    '@/shared_components/**',
    '@/utils/**',
    '@/controller/**',
    '@/features/**',
    ...wiring,
  ]),
  layer(
    'core',
    ['@/data/**', '@/services/**', '@/shared_components/**', '@/utils/**', '@/features/**', ...wiring],
    [
      // The start-up registrations: the app's layout keeps them in core/, and registering the
      // controllers means naming them.
      'app/src/core/initial_binding.ts',
      'app/src/core/pre_init_bindings.ts',
    ],
  ),
  layer('data', ['@/shared_components/**', '@/utils/**', '@/features/**', ...wiring]),
  layer('services', ['@/shared_components/**', '@/utils/**', '@/features/**', ...wiring]),
  layer('shared_components', ['@/features/**', ...wiring]),
  layer('utils', ['@/features/**', ...wiring]),
  // Promises are awaited, returned or marked `void`, and never handed to what expects no promise.
  {
    files: [
      'app/src/**/*.{ts,tsx}',
      'app/*.config.ts',
      'service/src/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['service/src/main.ts', 'service/src/push/cli.ts', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
