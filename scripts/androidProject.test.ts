/*
 * Checks the Android project by reading its files as text and XML, with no Gradle build involved.
 * The app's manifest and those of the synced plugins are parsed once, while the module loads, and
 * the suites share that list; they query the app's manifest alone where a setting belongs to the
 * app itself. Resource files, Gradle scripts and development settings are read inside the tests
 * that need them. The plugin folders come from capacitor.settings.gradle, so that file must exist
 * before anything here can run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../capacitor.config';
import { present } from '../src/test/present';
import { SHARED_FOLDER } from '../src/platform/share';

// What Gradle's manifest merger would see: the app's manifest and those of the plugins the sync wired in.
const root = join(__dirname, '..');
const android = join(root, 'android');

/**
 * DOMParser doesn't throw on malformed XML: it answers a document holding a parsererror element.
 * Without the check, a broken file would look like one that merely lacks the elements searched
 * for, and the tests that expect an absence would pass. The path is the failure message.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

function pluginManifests(): string[] {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  // The paths in the Gradle file are relative to the android folder, so each is joined to it.
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join(android, m[1] ?? ''));
  // Guards the pattern above: if the Gradle file's wording changed and nothing matched, the
  // permission and backup checks would quietly cover the app's manifest alone.
  expect(dirs.length).toBeGreaterThan(1);
  // A module with no manifest at this path has nothing to add and is skipped.
  return dirs.map((d) => join(d, 'src/main/AndroidManifest.xml')).filter((f) => existsSync(f));
}

const appManifestPath = join(android, 'app/src/main/AndroidManifest.xml');
const appManifest = xml(appManifestPath);
/**
 * Built at load time, so an unreadable or malformed manifest fails the whole file rather than one
 * test.
 */
const manifests = [appManifest, ...pluginManifests().map(xml)];
/**
 * A plain union over the manifests, app first: repeated elements stay repeated, and no merge rules
 * are applied.
 */
const elements = (tag: string) => manifests.flatMap((doc) => [...doc.getElementsByTagName(tag)]);
const name = (el: Element) => el.getAttribute('android:name') ?? '';

describe('the merged Android manifest', () => {
  it('asks for exactly the permissions the app and its plugins need', () => {
    // Several manifests may ask for the same permission; the set counts it once. The comparison is
    // exact, so a plugin update that brings a new permission fails here until the list is changed
    // on purpose.
    const permissions = new Set(elements('uses-permission').map(name));
    expect([...permissions].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.RECORD_AUDIO',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    // The call lives with its screen: nothing may keep it running in the background.
    expect([...permissions].filter((p) => p.includes('FOREGROUND_SERVICE'))).toEqual([]);
    // Looks at the services too, since a declared type would show a background service even where
    // no manifest asks for the matching permission.
    expect(elements('service').filter((s) => s.hasAttribute('android:foregroundServiceType'))).toEqual([]);
  });

  it('opens the main activity for kovatrz://velmor_android_app links', () => {
    const main = [...appManifest.getElementsByTagName('activity')].find((a) => name(a) === '.MainActivity');
    expect(main?.getAttribute('android:exported')).toBe('true');
    // Scheme and host must sit on the same data element; a filter that splits them over two isn't
    // counted.
    const filters = [...(main?.getElementsByTagName('intent-filter') ?? [])].filter((f) =>
      [...f.getElementsByTagName('data')].some(
        (d) => d.getAttribute('android:scheme') === 'kovatrz' && d.getAttribute('android:host') === 'velmor_android_app',
      ),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0];
    // VIEW with BROWSABLE is what lets a browser open the link, and DEFAULT lets an implicit
    // intent reach the activity. Both lists are exact, so an extra action or category fails as
    // well.
    expect([...(filter?.getElementsByTagName('action') ?? [])].map(name)).toEqual(['android.intent.action.VIEW']);
    expect([...(filter?.getElementsByTagName('category') ?? [])].map(name).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('uses the network security config and never turns cleartext on in the manifest', () => {
    const app = present(appManifest.getElementsByTagName('application')[0]);
    expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    // A missing attribute reads as null and passes; only an explicit "true" in the app or a plugin
    // is refused.
    expect(elements('application').map((a) => a.getAttribute('android:usesCleartextTraffic'))).not.toContain('true');
  });
});

// Every place the app keeps data: the reminder box, the picture cache, the preferences, the web
// view's storage, and the same in the storage that is readable before the first unlock.
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) =>
  d === 'external' ? [d] : [d, `device_${d}`],
);

/** The domains a rules section excludes whole, after checking it includes nothing. */
function excludedWhole(section: Element | undefined): string[] {
  // Asserts the section exists first, because the optional chaining below would otherwise turn a
  // missing one into an empty list.
  expect(section).toBeDefined();
  expect(section?.getElementsByTagName('include')).toHaveLength(0);
  // Only a path of "." covers a whole domain. An exclusion of a single subfolder is dropped here,
  // so its domain goes missing from the result and the caller's comparison fails.
  return [...(section?.getElementsByTagName('exclude') ?? [])]
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.getAttribute('domain') ?? '')
    .sort();
}

describe('backups', () => {
  const app = present(appManifest.getElementsByTagName('application')[0]);
  const rules = (attribute: string) => {
    const resource = app.getAttribute(attribute) ?? '';
    expect(resource).toMatch(/^@xml\/\w+$/);
    return xml(join(android, `app/src/main/res/xml/${resource.slice('@xml/'.length)}.xml`)).documentElement;
  };

  it('are off, here and in every plugin', () => {
    expect(app.getAttribute('android:allowBackup')).toBe('false');
    expect(elements('application').map((a) => a.getAttribute('android:allowBackup'))).not.toContain('true');
  });

  // Android 12 and later still copy an app to a new phone when backups are off, unless these rules say no.
  it('leave nothing to copy to the cloud or to a new phone', () => {
    const extraction = rules('android:dataExtractionRules');
    expect(extraction.tagName).toBe('data-extraction-rules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // Nine domains are expected: four plain, their four device_ twins, and external, which has
      // no twin. Both sides are sorted, so order in the XML doesn't matter.
      expect(excludedWhole(extraction.getElementsByTagName(kind)[0]), kind).toEqual([...DATA_DOMAINS].sort());
    }
  });

  it('leave nothing to back up on Android 11 and earlier', () => {
    const full = rules('android:fullBackupContent');
    expect(full.tagName).toBe('full-backup-content');
    expect(excludedWhole(full)).toEqual([...DATA_DOMAINS].sort());
  });
});

/**
 * Reduces a config to its default and the hosts it opens. A missing base-config gives an undefined
 * base, which fails against "false" instead of leaning on the platform's default.
 */
function cleartext(doc: Document) {
  const base = doc.getElementsByTagName('base-config')[0];
  const domains = [...doc.getElementsByTagName('domain-config')]
    .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((c) => [...c.getElementsByTagName('domain')].map((d) => d.textContent?.trim()));
  return { base: base?.getAttribute('cleartextTrafficPermitted'), domains: domains.sort() };
}

describe('network security', () => {
  it('refuses cleartext everywhere in release', () => {
    expect(cleartext(xml(join(android, 'app/src/main/res/xml/network_security_config.xml')))).toEqual({
      base: 'false',
      domains: [],
    });
  });

  it('allows cleartext in debug only to the hosts of the http: development settings', () => {
    const env = readFileSync(join(root, '.env.development'), 'utf8');
    // Reads the settings with its own pattern, not the generating script's function. Braces go
    // before parsing because of tile templates, port and path are dropped, and two settings on one
    // host count once.
    const hosts = new Set(
      [...env.matchAll(/^VITE_\w+=(http:\/\/[^\s]+)$/gm)].map((m) => new URL((m[1] ?? '').replace(/[{}]/g, '')).hostname),
    );
    // With no http: setting found, the comparison below could pass with two empty lists and prove
    // nothing.
    expect(hosts.size).toBeGreaterThan(0);
    expect(cleartext(xml(join(android, 'app/src/debug/res/xml/network_security_config.xml')))).toEqual({
      base: 'false',
      domains: [...hosts].sort(),
    });
  });
});

describe('the Capacitor config', () => {
  it('names the package in the user agent, refuses mixed content and never debugs the release web view', () => {
    expect(capacitorConfig.appId).toBe('com.velmor.patient');
    expect(capacitorConfig.android?.appendUserAgent).toBe(capacitorConfig.appId);
    // Unset and false both pass; only an explicit true fails.
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    // Unset, Capacitor debugs the web view only in debuggable builds; release must stay one of those it refuses.
    expect(gradle).not.toMatch(/debuggable\s*(=\s*)?true/);
  });
});

describe("the app's file provider", () => {
  const providers = () =>
    [...appManifest.getElementsByTagName('provider')].filter((p) => name(p) === 'androidx.core.content.FileProvider');

  it('is the one the share plugin hands files through, and opens to other apps only what they are given', () => {
    // The authority is compared as literal text: the quotes are single, so ${applicationId} is
    // Gradle's placeholder and not a JavaScript substitution.
    expect(providers().map((p) => p.getAttribute('android:authorities'))).toEqual(['${applicationId}.fileprovider']);
    const provider = present(providers()[0]);
    expect(provider.getAttribute('android:exported')).toBe('false');
    expect(provider.getAttribute('android:grantUriPermissions')).toBe('true');
    const paths = [...provider.getElementsByTagName('meta-data')].find((m) => name(m) === 'android.support.FILE_PROVIDER_PATHS');
    expect(paths?.getAttribute('android:resource')).toBe('@xml/file_paths');
  });

  it('exposes only the folder of the cache that shared files are written to', () => {
    const paths = xml(join(android, 'app/src/main/res/xml/file_paths.xml')).documentElement;
    // Compares the full list of children, so a second entry, a wider root or a path without its
    // trailing slash fails. The folder name comes from the share code, which keeps the two in
    // step.
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', `${SHARED_FOLDER}/`]]);
  });

  it('is not needed by the camera: the app uses only the camera calls that bring their own provider', () => {
    const source = readFileSync(join(root, 'src/platform/camera.ts'), 'utf8');
    // Scans the source text for direct Camera.name( calls, so using another method there fails
    // until its provider needs are considered.
    const calls = new Set([...source.matchAll(/\bCamera\.(\w+)\(/g)].map((m) => m[1]));
    expect([...calls].sort()).toEqual(['chooseFromGallery', 'takePhoto']);
  });
});
