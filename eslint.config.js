/*
 * Sets the lint rules, foremost which source layers may import which. The zones are data handed to
 * import-x's restricted-paths rule, and a relaxed copy of them applies to the video component's
 * tests alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Which layer may import which.
const layerZones = [
  {
    target: ['./src/components', './src/kit', './src/api', './src/typings', './src/storage', './src/common', './src/platform'],
    from: './src/widgets',
    except: ['./history/history.ts'],
    message: 'Shared layers never import pages.',
  },
  { target: './src/platform', from: ['./src/components', './src/kit', './src/layout', './src/widgets'] },
  { target: './src', from: ['./demo-service', './e2e', './bench', './scripts'] },
];

/** The same, where a test of the video component holds it to the player's own configuration. */
const videoTestZones = layerZones.map((zone) => {
  // "except" is relative to "from", so this admits src/widgets/details/ZepPlayer/zep.config.ts
  // beside the history exception.
  if (zone.from === './src/widgets') return { ...zone, except: [...zone.except, './details/ZepPlayer/zep.config.ts'] };
  // This zone bars all of src/widgets without exceptions and would still refuse that file. Other
  // pages stay barred, since the first zone also targets src/platform.
  if (zone.target === './src/platform') return { ...zone, from: zone.from.filter((from) => from !== './src/widgets') };
  return zone;
});

/**
 * Later entries win, and a rule's options are replaced whole, not merged. The video tests' entry
 * therefore has to follow the general one and pass a full list of zones.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Service texts are shown as text.' },
      ],
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['src/platform/video/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: videoTestZones }] },
  },
  {
    // Playwright fixtures take their dependencies as a destructured (possibly empty) object.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
