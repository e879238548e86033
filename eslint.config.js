// Lint rules of the whole tree: type-checked, promises handled, one-way layers, no markup from strings.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const SCREENS = ['sales_report', 'sales_rankings', 'inventory', 'credits', 'settings'];
const TESTS = ['**/*.test.ts', '**/*.fixture.ts', 'tests/**'];

/** Imports a folder may not make: relative paths into the named folders of src/. */
const forbid = (folders, message, more = []) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message }, ...more] }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // with unchecked index access off it flags every index "!" and misreads a few casts
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // expected SQL texts hold their double blanks as written
      'no-regex-spaces': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // tests and benchmarks read parsed JSON answers and run page-side code, both untyped
  {
    files: [...TESTS, 'bench/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-implied-eval': 'off',
    },
  },
  // test stubs stand in for async methods and hand mocked methods to expect()
  {
    files: TESTS,
    rules: { '@typescript-eslint/require-await': 'off', '@typescript-eslint/unbound-method': 'off' },
  },
  // server texts enter pages as text: markup from strings only in tests
  {
    files: ['src/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-properties': [
        'error',
        ...['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({
          property,
          message: 'Build elements with h() and text nodes.',
        })),
      ],
    },
  },
  // layers run one way: platform ← datos ← shell ← rankings ← screens, and no screen reaches into another
  { files: ['src/platform/**/*.ts'], rules: forbid(['datos', 'shell', 'rankings', 'testing', 'app', ...SCREENS], 'The platform imports no app code.') },
  { files: ['src/datos/**/*.ts'], rules: forbid(['shell', 'rankings', 'app', ...SCREENS], 'The server access layer imports no shell or screen code.') },
  { files: ['src/shell/**/*.ts'], rules: forbid(['app', 'rankings', ...SCREENS], 'The shell imports no screen code; screens register with it.') },
  { files: ['src/rankings/**/*.ts'], rules: forbid(['app', ...SCREENS], 'The ranking engine and kit import no screen code; each family describes itself to them.') },
  ...SCREENS.map((s) => ({
    files: [`src/${s}/**/*.ts`],
    ignores: TESTS,
    rules: forbid(['app', ...SCREENS.filter((o) => o !== s)], 'A screen imports no other screen; shared code belongs to the shell or the ranking kit.'),
  })),
  // the transactions report and the kardex rankings load apart: neither imports the other's code
  ...[
    // the part's start names both
    ['src/inventory/*.ts', '^\\./kardex(/|$)', ['src/inventory/index.ts']],
    ['src/inventory/kardex/**/*.ts', '^\\.\\./[^./]', []],
  ].map(([files, regex, also]) => ({
    files: [files],
    ignores: [...TESTS, ...also],
    rules: forbid(['app', ...SCREENS.filter((o) => o !== 'inventory')], 'A screen imports no other screen; shared code belongs to the shell or the ranking kit.', [
      { regex, message: 'The transactions report and the kardex rankings are two parts: shared code belongs to the shell or the ranking kit.' },
    ]),
  })),
  // only the navigation module writes the trail, the step counter and the jump flags
  {
    files: ['src/**/*.ts'],
    ignores: ['src/shell/navegacion.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression > MemberExpression.left[object.name='estado'][property.name=/^(pagina|historial|btnAtras|btnInicio|slide)$/]",
          message: 'Change the trail and step counter through src/shell/navegacion.ts.',
        },
        {
          selector: "UpdateExpression > MemberExpression[object.name='estado'][property.name='pagina']",
          message: 'Change the step counter through src/shell/navegacion.ts.',
        },
        {
          selector: "AssignmentExpression > MemberExpression.left[object.object.name='estado'][object.property.name='historial']",
          message: 'Change the trail through src/shell/navegacion.ts.',
        },
        {
          selector:
            "CallExpression > MemberExpression.callee[object.object.name='estado'][object.property.name='historial'][property.name=/^(push|pop|shift|unshift|splice|reverse|sort|fill|copyWithin)$/]",
          message: 'Change the trail through src/shell/navegacion.ts.',
        },
      ],
    },
  },
);
