import { useEffect, useState } from 'react';
import { useAppState, type ApplicationProvider } from '@/core/state';
import { appLandingUrl, launchURL } from '@/core/utils';
import { logger } from '@/logger';
import { device } from '@/platform/device';
import { assetImage, Icon, InlineSpinner } from '@/ui';

const CHEVRON_LEFT = 0xf053;

/** A build number that is not a whole number is refused, as an integer parse would. */
function parseBuildNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`FormatException: Invalid radix-10 number (at character 1) ${text}`);
  return Number.parseInt(text, 10);
}

/** True when the installed build is older than the newest version start-up learned of (0: none yet). */
export async function checkVersionCode(application: ApplicationProvider): Promise<boolean> {
  const { buildNumber } = await device.appInfo();
  return parseBuildNumber(buildNumber) < application.lastApiVersionCode;
}

/** Opens the application's landing page outside the app; a refusal ends in an error nobody is shown. */
export function openLandingPage(): void {
  launchURL(appLandingUrl()).catch(() => logger.failure(new Error('Could not launch this sire')));
}

type Answer = { state: 'asking' } | { state: 'failed'; error: unknown } | { state: 'done'; show: boolean };

/**
 * The bar inviting the patient to the newest version. The question is asked again whenever the
 * page redraws its sections (`redraw` changes), never because its own answer arrived.
 */
export function LastUpdateWidget({ redraw }: { redraw: number }) {
  const { application } = useAppState();
  const [answer, setAnswer] = useState<Answer>({ state: 'asking' });
  useEffect(() => {
    let current = true;
    setAnswer({ state: 'asking' });
    checkVersionCode(application).then(
      (show) => current && setAnswer({ state: 'done', show }),
      (error: unknown) => current && setAnswer({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [application, redraw]);

  if (answer.state === 'asking') return <InlineSpinner label="بررسی نسخه" />;
  if (answer.state === 'failed')
    return (
      <p className="home-update__error">Error: {String(answer.error instanceof Error ? answer.error.message : answer.error)}</p>
    );
  if (!answer.show) return null;
  return (
    <div className="home-update">
      <button type="button" className="home-update__bar" onClick={openLandingPage}>
        <img className="home-update__logo" src={assetImage('velmor_logo_white.png')} alt="" width={28} height={28} />
        <span>دریافت آخرین نسخه اپلیکیشن</span>
        <Icon code={CHEVRON_LEFT} size={14} color="#fff" />
      </button>
    </div>
  );
}
