import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, top to bottom. A module may import from its own layer and those below it,
// never from one above (see ARCHITECTURE.md). Root modules of src/ count as folders of their own.
// The router's lazy page loaders (`import()`) are not checked: the route table names every page.
const LAYERS = [
  ['src/main.tsx'],
  ['src/pages/**'],
  ['src/components/**'],
  ['src/hooks/**', 'src/actions/**'],
  ['src/calverin/**'],
  ['src/app_state.ts'],
  ['src/auth/**'],
  ['src/backend/**'],
  ['src/shared/**'],
  ['src/platform/**'],
  ['src/config.ts', 'src/log.ts', 'src/app_version.ts'],
];
/** The folder or root module a glob stands for, as an import names it. */
const unitName = (glob) => glob.replace(/^src\//, '').replace(/(\/\*\*|\.tsx?)$/, '');
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.testing.ts'];

/** Matches an import, relative or through the "@/" alias, of one of the units. */
const importOf = (units) => `^(?:@/|(?:\\.\\.?/)+)(?:${units.join('|')})(?:/|\\.tsx?$|$)`;

// The app never imports the local backend (its tests drive one).
const NO_SERVER = {
  regex: '^(?:\\.\\./)+server(?:/|$)',
  message: 'The app never imports the local backend (server/).',
};

const layerRules = LAYERS.map((files, level) => {
  const above = LAYERS.slice(0, level).flat().map(unitName);
  const patterns = [NO_SERVER];
  if (above.length > 0) {
    patterns.push({
      regex: importOf(above),
      message: `${files.map(unitName).join(' and ')} may not import from a layer above it (${above.join(', ')}).`,
    });
  }
  return {
    files,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'data',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // Type-aware rules read the projects that `npm run typecheck` checks.
        project: [
          './tsconfig.app.json',
          './tsconfig.node.json',
          './tsconfig.test.json',
          './tsconfig.e2e.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // Every promise is awaited, returned or handed to `void` on purpose; none goes where a
      // plain callback is expected (an event handler that would drop its failure).
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerRules,
  {
    // The backend takes from the app only the port's value types, the wire formats both sides
    // speak and the app's version (its seed accepts it); its tests and test helpers start it
    // beside the app's own adapters.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing.ts', 'server/test_backend.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(?:\\.\\./)+src/(?!platform/(?!index\\.)[a-z_]+\\.ts$|platform/local/[a-z_]*wire\\.ts$|app_version\\.ts$)',
              message:
                'server/ imports from src/ only the port (src/platform/<name>.ts), the wire modules (src/platform/local/*wire.ts) and the version (src/app_version.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The app prints through one module (src/log.ts), so that what it prints stays in view.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
