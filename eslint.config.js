import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

// Imports point downward only: screens -> custom -> controllers -> api -> services and utilities (neither
// imports the other) -> models, enums, constants and settings.
const below = ['./src/models', './src/enums', './src/constants.ts', './src/settings.ts'];
const layers = [
  { target: './src/custom', from: ['./src/screens'] },
  { target: './src/controllers', from: ['./src/screens', './src/custom'] },
  { target: './src/api', from: ['./src/screens', './src/custom', './src/controllers'] },
  { target: './src/services', from: ['./src/screens', './src/custom', './src/controllers', './src/api', './src/utilities'] },
  { target: './src/utilities', from: ['./src/screens', './src/custom', './src/controllers', './src/api', './src/services'] },
  {
    target: below,
    from: ['./src/screens', './src/custom', './src/controllers', './src/api', './src/services', './src/utilities'],
  },
  // The platform layer is reached through its interfaces; only start-up picks an implementation.
  {
    target: [
      './src/screens',
      './src/custom',
      './src/controllers',
      './src/api',
      './src/services',
      './src/utilities',
    ],
    from: ['./src/platform/browser', './src/platform/capacitor'],
  },
];

// In `custom/` a feature folder imports only itself and the shared pieces (`shell/`, and `transportation/`'s
// form controls and WhatsApp contact); the shared pieces import no feature, and between them the way runs one
// way only: `transportation/` builds on `shell/`, `shell/` imports nothing of `transportation/`.
const sharedViews = ['shell', 'transportation'];
const sharedImports = { shell: ['./shell'], transportation: ['./transportation', './shell'] };
const viewFolders = readdirSync(new URL('./src/custom', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureBoundaries = viewFolders.map((folder) => ({
  target: `./src/custom/${folder}`,
  from: './src/custom',
  except: sharedImports[folder] ?? [`./${folder}`, ...sharedViews.map((name) => `./${name}`)],
}));

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'bench/out', 'test-results', 'screenshots'] },
  {
    files: ['**/*.{ts,tsx}'],
    // The type-checked set finds what types alone cannot (promises left floating, `any` flowing into typed
    // code, methods passed without their object); the strict set would add style rules on top.
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Async implementations of promise-returning interfaces (a store over localStorage, a browser stand-in
      // for a plugin) keep the interface's shape: whatever they throw reaches the caller as a rejection.
      '@typescript-eslint/require-await': 'off',
      // Static members are reached through their class's name (`APIConstants.baseUrl`), never through `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    // The backend's own tests read answers as plain JSON and check them field by field with `expect`.
    files: ['tests/server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layers, ...featureBoundaries] }],
      'import-x/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    // Colours are named tokens in constants.ts (and their CSS custom properties), never written anywhere else.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/constants.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/#[0-9a-fA-F]{3,8}(?![0-9a-zA-Z_-])/]', 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}(?![0-9a-zA-Z_-])/]'].map(
          (selector) => ({ selector, message: 'Use a colour token from constants.ts instead of a hex colour.' }),
        ),
      ],
    },
  },
);
