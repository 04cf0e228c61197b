import { useRoute } from '@/navigation';
import { changeCurrentUserProvince, type NearMeHost } from './nearMe';
import { BindSheetHandle, type SheetHandle } from './SheetHandle';

/** Shown while the patient's position is read and looked up. */
export function LocationLoadingSheet({ handle }: { handle: SheetHandle }) {
  return (
    <div className="location-sheet" role="status">
      <BindSheetHandle handle={handle} />
      <p>درحال دریافت اطلاعات موقعیت مکانی شما...</p>
    </div>
  );
}

/** Offers to switch the selected province to the one the patient is in. */
export function ChangeProvinceSheet({
  handle,
  host,
  latitude,
  longitude,
}: {
  handle: SheetHandle;
  host: NearMeHost;
  latitude: number;
  longitude: number;
}) {
  const { close } = useRoute();
  // A failed lookup leaves the sheet open, without a message.
  const change = () => void changeCurrentUserProvince(host, latitude, longitude, true, handle).catch(() => undefined);
  return (
    <div className="location-sheet">
      <BindSheetHandle handle={handle} />
      <p>استان انتخابی با موقعیت فعلی شما، تطابق ندارد.</p>
      <div className="location-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className="btn-raised" onClick={change}>
          تغییر استان
        </button>
      </div>
    </div>
  );
}
