import type { ApplicationProvider } from '@/core/state';
import { useRoute } from '@/navigation';
import { preferences } from '@/platform/preferences';
import { DashedDivider } from '@/ui';
import { openLandingPage } from './sections/LastUpdateWidget';

/** The offer of the newest version, with its release notes when there are any. */
export function UpdateSheet({ notes }: { notes: ApplicationProvider['updateReleaseNotes'] }) {
  const { close } = useRoute();
  return (
    <div className="home-update-sheet">
      <h2 className="home-update-sheet__title">بروزرسانی</h2>
      <p className="home-update-sheet__text">برای عملکرد بهتر اپلیکیشن، لطفا بروزرسانی کنید.</p>
      {notes.length > 0 ? (
        <>
          <DashedDivider />
          <p className="home-update-sheet__changes">تغییرات اپلیکیشن: </p>
          <ul className="home-update-sheet__notes">
            {notes.map((note, index) => (
              <li key={index}>{`${index + 1}- ${note.title ?? ''}`}</li>
            ))}
          </ul>
        </>
      ) : null}
      <div className="home-update-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          بیخیال
        </button>
        <button type="button" className="btn-raised" onClick={openLandingPage}>
          بروزرسانی
        </button>
      </div>
    </div>
  );
}

/**
 * Whether to offer the update now: start-up found a newer version and this newest code has not
 * been offered yet. The code is stored first, so the splash offers nothing for it next time.
 */
export async function handleOpenDialogForNewVersions(application: ApplicationProvider): Promise<boolean> {
  if (!application.hasNewUpdate) return false;
  const newest = application.lastApiVersionCode;
  if ((await preferences.getInt('lastAppVersionCode')) === newest) return false;
  await preferences.setInt('lastAppVersionCode', newest);
  return true;
}
