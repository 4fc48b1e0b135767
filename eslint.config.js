import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = path.dirname(fileURLToPath(import.meta.url));

/**
 * Forbids imports whose target matches one of the rule's patterns. A relative specifier is
 * resolved against the importing file first, so a pattern names a folder of the repository
 * (`^src/builder/`) whatever the depth of the importer; a bare one (a package) is matched as
 * written. Static, type-only and dynamic imports, re-exports and `import('x').T` types count.
 */
const forbiddenImports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: { target: { type: 'string' }, message: { type: 'string' } },
          required: ['target', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { forbidden: '{{source}}: {{message}}' },
  },
  create(context) {
    const rules = (context.options[0] ?? []).map((r) => ({ ...r, target: new RegExp(r.target) }));
    const directory = path.dirname(context.filename);
    const check = (node) => {
      const literal = node?.type === 'TSLiteralType' ? node.literal : node;
      const source =
        literal?.type === 'Literal'
          ? literal.value
          : literal?.type === 'TemplateLiteral' && literal.expressions.length === 0
            ? literal.quasis[0].value.cooked
            : undefined;
      if (typeof source !== 'string') return;
      const target = source.startsWith('.')
        ? path.relative(root, path.resolve(directory, source)).split(path.sep).join('/')
        : source;
      for (const rule of rules) {
        if (rule.target.test(target)) {
          context.report({ node, messageId: 'forbidden', data: { source, message: rule.message } });
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};

// One rule per group of files, so that the groups' lists add up instead of replacing each other.
const layers = {
  rules: {
    everywhere: forbiddenImports,
    'outside-tests': forbiddenImports,
    product: forbiddenImports,
  },
};

/** Test support: test files, `testing/` folders, the platform's test doubles. */
const testSupport = [
  '**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/*/testing/**',
  'src/platform/*/testing.{ts,tsx}',
  'src/platform/testing-platform.ts',
];
const testSupportTarget =
  '^src/(testing|[^/]+/testing)/|^src/platform/([^/]+/)?testing(-platform)?$|\\.test$';
const tests = ['**/*.test.{ts,tsx}'];

const upward = (folders, message) => ({ target: `^src/(${folders})/`, message });
const appValues = (folders) => upward(folders, 'Only the builder knows this app\u2019s values.');
const ecommerce = upward('ecommerce-utilities', 'Only the builder hands in the e-commerce pieces.');
const noTestSupport = {
  target: testSupportTarget,
  message: 'Test support stays out of the product.',
};
const platformSdks = {
  target: '^@sentry/|^@capacitor/',
  message: 'Reach platform SDKs through src/platform/<x>/index.ts.',
};
const platformImplementations = {
  target: '^src/platform/([^/]+/)?(web|testing)$|^src/platform/web-platform$',
  message: 'Use the platform interface (index.ts); implementations are injected by the builder.',
};

/** A block of files that may import nothing matching `forbidden`. */
const forbid = (rule, files, ignores, forbidden) => ({
  files,
  ignores,
  rules: { [`layers/${rule}`]: ['error', forbidden] },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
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
  // Layers, lowest first: platform, framework, activities, builder. Each imports only below it;
  // e-commerce-utilities are the builder's alone. Test files of the activities render this app's
  // screens, and the framework's test files use the e-commerce placeholders.
  forbid(
    'everywhere',
    ['src/platform/**'],
    [],
    [
      upward(
        'framework|activities|builder|ecommerce-utilities|testing',
        'The platform imports nothing of the layers above it.',
      ),
    ],
  ),
  forbid('everywhere', ['src/framework/**'], [], [appValues('builder|testing')]),
  forbid('outside-tests', ['src/framework/**'], tests, [ecommerce]),
  forbid('everywhere', ['src/activities/**'], [], [ecommerce, appValues('testing')]),
  forbid('outside-tests', ['src/activities/**'], tests, [appValues('builder')]),
  // Product code: every file that is not test support.
  forbid('product', ['src/framework/**'], testSupport, [
    upward('activities', 'The framework knows activity kinds only through its own base.'),
    platformSdks,
    platformImplementations,
    noTestSupport,
  ]),
  forbid('product', ['src/activities/**'], testSupport, [
    platformSdks,
    platformImplementations,
    noTestSupport,
  ]),
  forbid(
    'product',
    ['src/**'],
    [...testSupport, 'src/framework/**', 'src/activities/**'],
    [noTestSupport],
  ),
);
