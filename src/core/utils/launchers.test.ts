// @vitest-environment node
import { createFakeDevice, device } from '@/platform/device';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { LaunchError, launchBankURL, launchURL, makePhoneCall, mapLuncherFunction } from './launchers';

/**
 * Puts a fresh fake behind the shared `launcher` and returns it, so a test can read what was
 * opened. It has to run before the function under test, because launchers.ts goes through that
 * same shared object.
 */
function installLauncher(options?: Parameters<typeof createFakeLauncher>[0]) {
  const fake = createFakeLauncher(options);
  launcher.install(fake);
  return fake;
}

describe('launchURL', () => {
  it.each([['https://example.com/a?b=1'], ['http://example.com'], ['tel:+982100000000'], ['sms:+989120000000']])(
    'opens %s',
    async (url) => {
      const fake = installLauncher();
      await launchURL(url);
      expect(fake.opened).toEqual([url]);
    },
  );

  it.each([
    ['javascript:alert(1)'],
    ['file:///data/data/app/secret'],
    ['intent://scan#Intent;end'],
    ['kovatrz://velmor_android_app/x'],
    ['not a url'],
  ])('never hands %s to the platform', async (url) => {
    const fake = installLauncher();
    // Given an error object, `toThrow` compares the message, so the refused address must appear in
    // it. For "not a url" the URL constructor throws, which `isOpenableOutside` turns into false.
    await expect(launchURL(url)).rejects.toThrow(new LaunchError(url));
    // The fake would have accepted the address, so an empty list shows the scheme check stopped it
    // before `openUrl`.
    expect(fake.opened).toEqual([]);
  });

  it('fails with "Could not launch " and the address when the platform refuses', async () => {
    installLauncher({ refuse: true });
    // Turns the rejection into a value, so that both its class and its text can be checked; had
    // the call succeeded, `error` would be undefined and fail the first check.
    const error = await launchURL('https://example.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LaunchError);
    // Without the `toString` override the text would start with "LaunchError: ".
    expect(String(error)).toBe('Could not launch https://example.com');
  });
});

describe('launchBankURL', () => {
  it.each([
    ['opened', false],
    ['refused', true],
  ])('reloads the profile after the gateway was %s', async (_name, refuse) => {
    const fake = installLauncher({ refuse });
    const steps: string[] = [];
    const reload = vi.fn(async () => {
      // Notes how many addresses were open when the reload ran, which checks the order of the two
      // steps and not merely that both happened.
      steps.push(`reload after ${fake.opened.length} opened`);
    });
    const result = launchBankURL('https://gateway.example/pay/1', reload);
    if (refuse) await expect(result).rejects.toThrow('Could not launch https://gateway.example/pay/1');
    else await expect(result).resolves.toBeUndefined();
    // A single entry means one reload. On a refusal it reads "0 opened", so the reload still ran
    // although the promise rejects.
    expect(steps).toEqual([`reload after ${refuse ? 0 : 1} opened`]);
  });
});

describe('makePhoneCall', () => {
  it('dials the number, and the support number by default', async () => {
    const fake = installLauncher();
    await makePhoneCall('+98 21 1234');
    await makePhoneCall();
    // `encodeURI` writes blanks as %20 and leaves the leading "+" alone.
    expect(fake.opened).toEqual(['tel:+98%2021%201234', 'tel:02100000000']);
  });

  it('ignores a refusal', async () => {
    installLauncher({ refuse: true });
    await expect(makePhoneCall('021')).resolves.toBeUndefined();
  });
});

describe('mapLuncherFunction', () => {
  const webMap = 'https://www.google.com/maps/search/?api=1&query=35.7,51.4';

  it.each([
    ['a Huawei phone gets the web map', 'HUAWEI', true, webMap],
    ['another phone gets its map application', 'samsung', true, 'geo:35.7,51.4?q=35.7,51.4'],
    ['a phone without a map application gets the web map', 'samsung', false, webMap],
  ])('%s', async (_name, manufacturer, hasMapApp, opened) => {
    // The maker is compared in lower case, so "HUAWEI" matches; that row has a map application
    // too, so the maker alone sends it to the web map.
    device.install(createFakeDevice({ manufacturer }));
    const fake = installLauncher({ hasMapApp });
    await mapLuncherFunction(35.7, 51.4);
    expect(fake.opened).toEqual([opened]);
  });

  it('takes a failing device query for a phone of another maker', async () => {
    device.install({
      deviceInfo: () => Promise.reject(new Error('no device')),
      appInfo: () => Promise.reject(new Error('no app')),
    });
    const fake = installLauncher({ hasMapApp: true });
    await mapLuncherFunction(1, 2);
    // `isHuaweiDevice` catches the rejected query and answers false, so the map application is
    // still tried.
    expect(fake.opened).toEqual(['geo:1,2?q=1,2']);
  });
});
