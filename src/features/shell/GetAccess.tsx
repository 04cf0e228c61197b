import { useRoute } from '@/navigation';
import { openAppSettings } from '@/core/utils/launchers';

const MESSAGES = {
  location: 'لطفاً برای فعالسازی دسترسی به موقعیت مکانی، به تنظیمات تلفن همراه خود بروید.',
  notif:
    'لطفاً از طریق تنظیمات تلفن همراه خود، دسترسی ولمور به ارسال اعلانها را فعال کنید تا از جدیدترین اطلاعرسانیها و بهروزرسانیها باخبر شوید.',
};

/**
 * Asks the patient to turn a denied permission on in the phone's settings: "location" for the
 * location form, any other type for the notification form. It never requests a permission itself.
 */
export function GetAccess({ type }: { type: string }) {
  const { close } = useRoute();
  const isLocation = type === 'location';

  const openSettings = () => {
    close();
    void openAppSettings(isLocation ? 'location' : 'notifications');
  };

  return (
    <div className="get-access">
      <p className="get-access__message text-titleLarge">{isLocation ? MESSAGES.location : MESSAGES.notif}</p>
      <div className="get-access__buttons">
        <button type="button" className="btn-outlined" onClick={() => close(false)}>
          الان نه!
        </button>
        <button type="button" className="btn-raised" onClick={openSettings}>
          فعال میکنم
        </button>
      </div>
    </div>
  );
}
