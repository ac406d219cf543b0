/*
 * Lints the whole project in layers: the shared presets and project rules come first, and later
 * blocks tighten or loosen them by path. The lists above the exported config are data for the
 * restriction rules, and each entry carries the message shown when it matches. Fences on imports
 * and browser properties cover src except src/platform, the one place allowed to touch those APIs.
 * The logging bans apply to every linted path, and the HTML bans to src alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Raw browser storage, camera and QR libraries are reached only through src/platform/.
const fencedImports = {
  paths: [
    { name: 'idb', message: 'Use the boxes or secure store of src/platform/.' },
    { name: 'jsqr', message: 'Use src/platform/qr.' },
    { name: 'qrcode', message: 'Use src/platform/qr.' },
  ],
};
/**
 * Each entry is a separate option of no-restricted-properties, so the list is spread into the
 * rule, while fencedImports is one option holding its own paths array.
 */
const fencedProperties = [
  { object: 'navigator', property: 'mediaDevices', message: 'Use src/platform/camera.' },
  { object: 'window', property: 'localStorage', message: 'Never store data in localStorage.' },
  { object: 'window', property: 'indexedDB', message: 'Use src/platform/boxes.' },
];
// Nothing that identifies a member or opens a session is ever logged.
const sensitive = 'token|pin|otp|code|nik|phone|password|secret';
// The objects that carry a request hold all of the above: its headers, body and query.
const requestCarriers = 'requestOptions|options|config|headers|body|query|request|response|params|data';
/**
 * Four selectors over logger calls. The first two look only at direct arguments: logger.info(body)
 * and logger.info(request.body) are reported, but logger.info(options.url) passes because url is
 * not a listed carrier. The last two search at any depth and ignore case. A plain identifier must
 * equal a sensitive word, while a property name need only contain one, so member.phoneNumber is
 * reported, and so is error.statusCode through "code". error.message matches nothing.
 */
const loggerPrivacy = [
  {
    selector: `CallExpression[callee.object.name='logger'] > Identifier[name=/^(${requestCarriers})$/]`,
    message: 'Do not log a request or its parts; log an error through its message.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] > MemberExpression > Identifier.property[name=/^(${requestCarriers})$/]`,
    message: 'Do not log a request or its parts; log an error through its message.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] Identifier[name=/^(${sensitive})$/i]`,
    message: 'Do not log secrets or personal data.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] MemberExpression > Identifier.property[name=/(${sensitive})/i]`,
    message: 'Do not log secrets or personal data.',
  },
];

// Server and member texts are shown as text: nothing in the application sets HTML.
const noHtml = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render texts as text; never set HTML.' },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'Render texts as text; never set HTML.' },
  { selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]", message: 'Render texts as text; never set HTML.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Render texts as text; never set HTML.' },
];

/**
 * Order matters: where two blocks match a file, the later setting of a rule replaces the earlier
 * one, options included. That is why the src block repeats loggerPrivacy beside noHtml; with
 * noHtml alone, src would lose the logging bans. For example, src/platform/x.ts gets both lists
 * but no fences, and src/core/x.test.ts gets the fences too but no max-lines. Plain JavaScript
 * comes last so that the rules needing type information end up off there.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev-dist', 'test-results', '.e2e-out', '.dependency-cruiser.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'no-console': 'error',
      '@typescript-eslint/unbound-method': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise that can reject goes through unawaited() or is awaited; only navigation's never-rejecting one may float.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafePromises: [{ from: 'file', name: ['NeverRejects', 'RouteResult'], path: 'src/core/navigation/navigator.ts' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }],
      'no-restricted-syntax': ['error', ...loggerPrivacy],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...loggerPrivacy, ...noHtml] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', fencedImports],
      'no-restricted-properties': ['error', ...fencedProperties],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'local-api/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      'max-lines': 'off',
    },
  },
  {
    files: ['local-api/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
