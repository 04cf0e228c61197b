import { checkConnectivity } from '@/core/http';
import { useAppState } from '@/core/state';
import { assetImage } from '@/ui';

/** Takes the place of the tabs after a request failed for lack of network. */
export function NoConnectionPanel() {
  const { application, navigation } = useAppState();
  const retry = async () => {
    if (!(await checkConnectivity())) return;
    application.setIsUserOnline(true);
    navigation.setToggleBottomNavigation(true);
  };
  return (
    <div className="no-connection">
      <img className="no-connection__image" src={assetImage('noWifi.png')} alt="" />
      <button type="button" className="btn-raised no-connection__retry" onClick={() => void retry()}>
        تلاش مجدد
      </button>
    </div>
  );
}
