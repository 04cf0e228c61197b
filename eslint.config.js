import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;

// The layers of src/, bottom to top: a file imports only its own layer and the layers below.
// ui sits over navigation (a sheet header closes its sheet), so navigation never draws ui. The
// shared state (core/state) holds records, so it sits over them; the rest of core lies below them.
/** The folders of src/core that `keep` names. */
function coreFolders(keep) {
  return readdirSync(`${root}/src/core`)
    .filter(keep)
    .map((name) => `src/core/${name}`);
}

const LAYERS = [
  { name: 'the settings and the logger', paths: ['src/config.ts', 'src/logger.ts'] },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'core', paths: coreFolders((name) => name !== 'state') },
  { name: 'records', paths: ['src/records'] },
  { name: 'the shared state', paths: ['src/core/state'] },
  { name: 'resources', paths: ['src/resources'] },
  { name: 'navigation', paths: ['src/navigation'] },
  { name: 'ui', paths: ['src/ui'] },
  { name: 'layout', paths: ['src/layout'] },
  { name: 'features', paths: ['src/features'] },
  { name: 'app', paths: ['src/app', 'src/main.tsx'] },
];
// The shared state's notifier base and its type are what core's error display and clients hold.
const CORE_READS_OF_STATE = [
  'src/core/state/ChangeNotifier.ts',
  'src/core/state/AppState.ts',
  'src/core/state/AppStateProvider.tsx',
  'src/core/state/index.ts',
];
const above = (index) => LAYERS.slice(index + 1).flatMap((layer) => layer.paths);

/** The zones of `import-x/no-restricted-paths`; `forTests` lets test files use the shared test set-up. */
function layerZones(forTests) {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const message = `${layer.name} imports only the layers below it.`;
    let upper = above(index);
    if (!forTests) upper = [...upper, 'src/test'];
    if (layer.name === 'core') {
      zones.push({
        target: layer.paths,
        from: 'src/core/state',
        except: CORE_READS_OF_STATE.map((path) => path.slice('src/core/state/'.length)),
        message,
      });
      upper = upper.filter((path) => path !== 'src/core/state');
    }
    if (upper.length) zones.push({ target: layer.paths, from: upper, message });
  });
  // Records are plain data: their readers use only the JSON readers and the utilities.
  zones.push({
    target: 'src/records',
    from: ['src/config.ts', 'src/logger.ts', 'src/platform', ...coreFolders((name) => !['json', 'utils'].includes(name))],
    message: 'records import only core/json and core/utils.',
  });
  // A feature reaches another feature only through its index.ts.
  for (const feature of readdirSync(`${root}/src/features`)) {
    zones.push({
      target: `src/features/${feature}`,
      from: 'src/features/**',
      except: [`src/features/${feature}/**`, 'src/features/*/index.ts'],
      message: 'Import another feature through its index.ts.',
    });
  }
  return zones;
}

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testSupport.{ts,tsx}'];

const AXIOS = { group: ['axios', 'axios/*'], message: 'axios is used only in src/core/http/ and src/layout/api.ts.' };
const CAPACITOR = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-community/*',
    '@aparajita/capacitor-secure-storage',
    'capacitor-native-settings',
    '@sentry/capacitor',
  ],
  message: 'Capacitor and its plugins are used only in src/platform/.',
};

export default tseslint.config(
  // The fixtures break the rules on purpose; the layer rules' test lints them.
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'android', 'test-results', 'playwright-report', 'src/test/fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: each file is checked with the tsconfig.json that holds it.
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones(false) }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [AXIOS, CAPACITOR] }],
    },
  },
  {
    // Tests follow their folder's layer, may use the shared test set-up, and may build an HTTP
    // client failure to hand to the code under test; the device plugins stay behind platform's fakes.
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones(true) }],
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
    },
  },
  {
    files: ['src/core/http/**', 'src/layout/api.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [AXIOS] }] },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
