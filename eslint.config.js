/*
 * Sets the lint rules for the whole project and guards the borders between its layers. General
 * JavaScript, TypeScript and React hooks rules come first; narrower entries then adjust them by
 * folder. Framework and activity code may import neither platform SDKs, nor the builder, nor
 * concrete platform implementations, while its test files are exempt.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Packages that only src/platform/ may talk to: the framework reaches them through its interfaces.
const platformPackages = ['@sentry/*', '@capacitor/*'];

/**
 * Where several entries match a file, the later one wins for a rule both set. The `e2e` entry must
 * therefore stay below the general one that turns the hooks rules on.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/framework/**/*.{ts,tsx}', 'src/activities/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformPackages,
              message: 'Reach platform SDKs through src/platform/<x>/index.ts.',
            },
            {
              group: ['**/builder/**', '**/builder'],
              message: 'The framework never knows this app\u2019s values.',
            },
            {
              group: ['**/platform/*/web', '**/platform/*/testing', '**/platform/web-platform'],
              message:
                'Use the platform interface (index.ts); implementations are injected by the builder.',
            },
          ],
        },
      ],
    },
  },
);
