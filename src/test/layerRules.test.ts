// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

// The lint rules that keep the layers, run on small sources at virtual paths in the tree (the
// imported modules are real, so the resolver finds them).
const root = resolve(import.meta.dirname, '../..');
// The probes are not files of a TypeScript project, so the type-aware rules (not what is tested
// here) are left out.
const options: ESLint.Options = {
  cwd: root,
  overrideConfigFile: resolve(root, 'eslint.config.js'),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
};
/**
 * Shared by all the table cases as the default linter of `refusals`; the cycle test alone builds
 * another, because it needs a different `ignore` setting.
 */
const eslint = new ESLint(options);
/**
 * Unlike the probes, which exist only as strings, these sources are on disk: a cycle is found by
 * following imports from file to file, so the second file has to be readable.
 */
const fixtures = resolve(root, 'src/test/fixtures');

/**
 * Other rules may also object to a probe, for instance because its import is never used. Keeping
 * to this list stops such reports from failing the allowed cases. The plain and the TypeScript
 * form of the restricted-imports rule are both listed, so a report from either one counts.
 */
const LAYER_RULES = [
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
];

/** The layer rules a source breaks (a source that does not parse gives its parse error). */
async function refusals(path: string, code: string, linter = eslint): Promise<string[]> {
  // The path need not exist: it tells ESLint which configuration applies and where relative
  // imports start. One text gives one result, hence the destructuring. An absolute `path` passes
  // through `resolve` unchanged, which the cycle test relies on.
  const [result] = await linter.lintText(code, { filePath: resolve(root, path) });
  // A parse error has a null `ruleId`, so its message text is returned instead. Without that, a
  // probe that failed to parse would give an empty list and pass as allowed.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === null || LAYER_RULES.includes(message.ruleId))
    .map((message) => message.ruleId ?? message.message);
}

// Type-aware linting of each case takes seconds on a busy machine.
describe('the layer rules', { timeout: 30_000 }, () => {
  // The folder in the second column decides the layer the import is judged from. The rows include
  // type-only imports, which are refused like value imports, and a relative specifier that reaches
  // the same navigation folder as the `@/` alias does.
  it.each([
    ['core reading navigation', 'src/core/utils/probe.ts', "import { routePage } from '@/navigation';"],
    ['platform reading core', 'src/platform/probe.ts', "import { readObject } from '@/core/json';"],
    ['the settings reading platform', 'src/config.ts', "import { preferences } from '@/platform/preferences';"],
    ['navigation drawing ui', 'src/navigation/probe.ts', "import { Icon } from '@/ui/Icon';"],
    ['ui reading the layout', 'src/ui/probe.ts', "import { Layout } from '@/layout';"],
    ['the layout opening a feature', 'src/layout/probe.ts', "import { signOut } from '@/features/auth';"],
    ['a feature reading the app', 'src/features/home/probe.ts', "import { routeTable } from '@/app/routeTable';"],
    ['a relative path out of the layer', 'src/core/utils/probe.ts', "import { routePage } from '../../navigation';"],
    ['production code using the test set-up', 'src/features/home/probe.ts', "import { renderInApp } from '@/test/renderInApp';"],
    ['a test reaching up', 'src/core/utils/probe.test.ts', "import { routePage } from '@/navigation';"],
    [
      'the shared state naming a feature record',
      'src/core/state/probe.ts',
      "import type { LocationItem } from '@/features/doctors';",
    ],
    [
      'the route names naming a feature record',
      'src/navigation/routes.tsx',
      "import type { LocationItem } from '@/features/doctors';",
    ],
    ['core holding a record', 'src/core/http/probe.ts', "import type { Doctor } from '@/records/doctor';"],
    ['a record reading the HTTP layer', 'src/records/probe.ts', "import { Meta } from '@/core/http';"],
    ['a record reading the shared state', 'src/records/probe.ts', "import type { AppState } from '@/core/state';"],
    ['a resource reading a feature', 'src/resources/patient/probe.ts', "import { signOut } from '@/features/auth';"],
  ])('refuses an upward import: %s', async (_case, path, code) => {
    // Membership is enough here, since a probe may break a second layer rule as well.
    expect(await refusals(path, code)).toContain('import-x/no-restricted-paths');
  });

  // Several rows are counterparts of refused ones and mark where a limit lies: the shared state
  // may hold the `Doctor` record that `src/core/http` may not, and a test in `src/core/utils` may
  // use the test set-up though it may not import navigation.
  it.each([
    [
      'a feature using another through its index',
      'src/features/home/probe.ts',
      "import { DoctorsList } from '@/features/doctors';",
    ],
    [
      'a feature using its own internals',
      'src/features/doctors/probe.ts',
      "import { DoctorsList } from '@/features/doctors/DoctorsList';",
    ],
    ['ui reading navigation', 'src/ui/probe.ts', "import { useNavigator } from '@/navigation';"],
    ['the app importing a feature page', 'src/app/probe.ts', "import { DoctorsList } from '@/features/doctors/DoctorsList';"],
    ['a test using the test set-up', 'src/core/utils/probe.test.ts', "import { renderInApp } from '@/test/renderInApp';"],
    ['the shared state holding a record', 'src/core/state/probe.ts', "import type { Doctor } from '@/records/doctor';"],
    ['a record using the JSON readers', 'src/records/probe.ts', "import { objectOf } from '@/core/json';"],
    ['a resource using the shared state', 'src/resources/patient/probe.ts', "import { useAppState } from '@/core/state';"],
    ['a feature using a resource', 'src/features/home/probe.ts', "import { getPatientInfo } from '@/resources/patient/queries';"],
    ['axios in the HTTP layer', 'src/core/http/probe.ts', "import axios from 'axios';"],
    ["axios in the layout's bare client", 'src/layout/api.ts', "import axios from 'axios';"],
    ['Capacitor in platform', 'src/platform/probe.ts', "import { App } from '@capacitor/app';"],
  ])('allows %s', async (_case, path, code) => {
    // The empty list covers all the layer rules at once, so an allowed import must not trip the
    // package restrictions or the cycle check either.
    expect(await refusals(path, code)).toEqual([]);
  });

  // Each row names its rule because two mechanisms are at work: paths between folders of the tree,
  // and names of packages. The importer matters as much as the import:
  // `@/features/doctors/DoctorsList` is refused from `home` but allowed above from within
  // `doctors` and from `src/app`.
  it.each([
    [
      'a deep import into another feature',
      'src/features/home/probe.ts',
      "import { DoctorsList } from '@/features/doctors/DoctorsList';",
      'import-x/no-restricted-paths',
    ],
    [
      'a relative deep import into another feature',
      'src/features/home/probe.ts',
      "import { DoctorsList } from '../doctors/DoctorsList';",
      'import-x/no-restricted-paths',
    ],
    ['axios in a feature', 'src/features/home/probe.ts', "import axios from 'axios';", 'no-restricted-imports'],
    ['axios in the logger', 'src/logger.ts', "import { isAxiosError } from 'axios';", 'no-restricted-imports'],
    ['axios in platform', 'src/platform/probe.ts', "import axios from 'axios';", 'no-restricted-imports'],
    ['Capacitor in core', 'src/core/utils/probe.ts', "import { App } from '@capacitor/app';", 'no-restricted-imports'],
    [
      'a Capacitor plugin in a feature',
      'src/features/shell/probe.ts',
      "import { FirebaseMessaging } from '@capacitor-firebase/messaging';",
      'no-restricted-imports',
    ],
    [
      'a Capacitor type in a feature',
      'src/features/shell/probe.ts',
      "import type { Channel } from '@capacitor/local-notifications';",
      'no-restricted-imports',
    ],
    [
      'the secure store plugin in a test',
      'src/features/auth/probe.test.ts',
      "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_case, path, code, rule) => {
    expect(await refusals(path, code)).toContain(rule);
  });

  it('refuses an import cycle', async () => {
    // The two fixture files import each other; the main run ignores them, this one does not.
    const unignored = new ESLint({ ...options, ignore: false });
    const path = resolve(fixtures, 'cycle/first.ts');
    // The file's real text is linted under its real path, so that when the other fixture imports
    // it back, the resolver arrives at the same file and the loop closes.
    expect(await refusals(path, readFileSync(path, 'utf8'), unignored)).toContain('import-x/no-cycle');
  });
});
