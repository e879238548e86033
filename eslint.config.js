// Lint rules of the whole tree: type-checked, promises handled, one-way layers, no markup from strings.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const SCREENS = ['sales_report', 'sales_rankings', 'inventory', 'credits', 'settings'];
const TESTS = ['**/*.test.ts', '**/*.fixture.ts', 'tests/**'];

/** The layer rule: a module path that a pattern names may not be imported, re-exported or loaded by import(). */
const capas = {
  rules: {
    importar: {
      meta: { type: 'problem', schema: [{ type: 'object', properties: { patterns: { type: 'array' } }, additionalProperties: false }] },
      create(context) {
        const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ re: new RegExp(p.regex), message: p.message }));
        const ruta = (source) => {
          if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
          // a template without expressions is a fixed path too
          if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
          return null;
        };
        const check = (node) => {
          const r = ruta(node.source);
          if (r === null) return;
          for (const p of patterns) if (p.re.test(r)) context.report({ node, message: `'${r}': ${p.message}` });
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};

/** Imports a folder may not make: relative paths into the named folders of src/. */
const forbid = (folders, message, more = []) => ({
  'capas/importar': ['error', { patterns: [{ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message }, ...more] }],
});

/** Handlers are bound in code: no inline on… attribute, whether set by name or given to h(). */
const SIN_ON = [
  {
    selector: "CallExpression[callee.property.name=/^setAttribute(NS)?$/] > Literal.arguments[value=/^on/i]",
    message: 'Bind handlers with addEventListener, never an on… attribute.',
  },
  {
    selector: "CallExpression[callee.name='h'] > ObjectExpression.arguments > Property[key.name=/^on/i], CallExpression[callee.name='h'] > ObjectExpression.arguments > Property[key.value=/^on/i]",
    message: 'Bind handlers with addEventListener, never an on… attribute.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  { plugins: { capas } },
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
  { files: ['src/datos/**/*.ts'], rules: forbid(['shell', 'rankings', 'testing', 'app', ...SCREENS], 'The server access layer imports no shell or screen code.') },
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
        ...SIN_ON,
        // the state and its trail go by no other name, and nothing copies into them
        {
          selector:
            "VariableDeclarator[init.name='estado'], VariableDeclarator[init.type='MemberExpression'][init.object.name='estado'][init.property.name='historial'], ImportSpecifier[imported.name='estado'][local.name!='estado'], AssignmentExpression[right.name='estado']",
          message: 'Read and change the trail and step counter through src/shell/navegacion.ts, not through another name.',
        },
        {
          selector:
            "CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty|defineProperties)$/] > Identifier.arguments:first-child[name='estado'], CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty|defineProperties)$/] > MemberExpression.arguments:first-child[object.name='estado'][property.name='historial']",
          message: 'Change the trail and step counter through src/shell/navegacion.ts.',
        },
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
  // the navigation module writes the trail, but binds no inline handler either
  { files: ['src/shell/navegacion.ts'], rules: { 'no-restricted-syntax': ['error', ...SIN_ON] } },
);
