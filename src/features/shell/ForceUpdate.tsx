import { crashReports } from '@/platform/crashReports';
import { appLandingUrl, launchURL } from '@/core/utils/launchers';
import { assetImage } from '@/ui';

export { appLandingUrl };

/** Blocks an installation that must be updated and sends the patient to the download page. */
export function ForceUpdate() {
  const download = () => {
    // The page stays as it is; the failure goes to crash reporting like any uncaught error.
    launchURL(appLandingUrl()).catch(() => crashReports.captureException(new Error('Could not launch this sire')));
  };
  return (
    <div className="force-update" dir="rtl">
      <img className="force-update__image" src={assetImage('forceUpdate.png')} alt="" />
      <h1 className="force-update__title">بهروزرسانی</h1>
      <p className="force-update__text">
        برای استفاده از ویژگی های جدید اپلیکیشن ولمور، لطفا آخرین نسخه از اپلیکیشن را دانلود کنید.
      </p>
      <button type="button" className="btn-outlined force-update__download" onClick={download}>
        دانلود از وبسایت
      </button>
    </div>
  );
}
