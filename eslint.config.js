import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports point downward only: screens -> custom -> controllers -> api -> services -> models/utilities.
const layers = [
  { target: './src/custom', from: ['./src/screens'] },
  { target: './src/controllers', from: ['./src/screens', './src/custom'] },
  { target: './src/api', from: ['./src/screens', './src/custom', './src/controllers'] },
  { target: './src/services', from: ['./src/screens', './src/custom', './src/controllers', './src/api'] },
  {
    target: ['./src/models', './src/utilities', './src/enums', './src/constants.ts', './src/settings.ts'],
    from: ['./src/screens', './src/custom', './src/controllers', './src/api', './src/services'],
  },
  // The platform layer is reached through its interfaces; only start-up picks an implementation.
  {
    target: ['./src/screens', './src/custom', './src/controllers', './src/api', './src/services', './src/utilities'],
    from: ['./src/platform/browser', './src/platform/capacitor'],
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'bench/out', 'test-results', 'screenshots'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'import-x/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
);
