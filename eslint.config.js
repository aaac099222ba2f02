import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers import downwards only. The modules folder is the composition root: it wires
// repositories and screens together, so it alone may reach every layer.
// The store and the themes are read everywhere (drawer flags, dialog colours), so they are
// the only parts of infrastructure whose values the upper layers may import.
const patternOf = (group) =>
  group === 'infrastructure'
    ? '^(@|(\\.\\./)+)infrastructure/(?!resources/|theme/)'
    : `^(@|(\\.\\./)+)${group}/`;
const layer = (files, forbidden) => ({
  files,
  // Tests assemble real pieces and fakes from any layer.
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((group) => ({
          regex: patternOf(group),
          // Interfaces may be named; the composition root hands over the implementations.
          allowTypeImports: group === 'infrastructure',
          message: `This layer must not import ${group} (only its types).`,
        })),
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-prod',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/domain/**'], ['infrastructure', 'application', 'presentation']),
  layer(['src/infrastructure/**'], ['application', 'presentation']),
  layer(
    ['src/application/controllers/**', 'src/application/services/**', 'src/application/common/**'],
    ['infrastructure', 'presentation'],
  ),
  layer(['src/presentation/**'], ['infrastructure']),
);
