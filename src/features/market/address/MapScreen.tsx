import { useEffect, useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { CustomSnackBar, logger } from '@/core/errors';
import { useApplicationProvider } from '@/core/state';
import { LocationService } from '@/core/utils';
import { Icon, LoadingIndicator, InlineSpinner } from '@/ui';
import { MapController, MapView, type MapPoint } from '@/ui/MapView';
import type { MapAddressValueModel } from '@/records/address';
import type { ProductModel } from '@/records/product';
import type { PlaceSearch } from './PlaceSearch';
import { useAddressSuggestions } from './queries';
import { DEFAULT_CENTRE, NO_POINT, placePoint } from './rules';
import { pickerTileUrl } from './tiles';
import './address.css';

const PIN = 0xf3c5;

function SuggestionBox({ search, onChoose }: { search: PlaceSearch; onChoose: (place: MapAddressValueModel) => void }) {
  if (search.loading)
    return (
      <div className="place-box">
        <InlineSpinner label="در حال جستجو" />
      </div>
    );
  if (search.places.length === 0) return <div className="place-box">No items found!</div>;
  return (
    <ul className="place-box" role="listbox" aria-label="پیشنهادها">
      {search.places.map((place, index) => (
        // The option is the one control of its row. The press keeps the field's focus, so the box
        // stays open until the click chooses.
        <li
          key={index}
          role="option"
          aria-selected={false}
          className="place-box__item"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChoose(place)}
        >
          <b>{place.title ?? ''}</b>
          <span>{place.address ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}

interface MapScreenProps {
  product: ProductModel;
  flow: string | undefined;
  text: string;
}

/**
 * Picks the point of a new address: the device position, a tap on the map, or a found place. The
 * address screen also draws it as its body while the patient has no address.
 */
export function MapScreen({ product, flow }: MapScreenProps) {
  return <MapPicker product={product} flow={flow} />;
}

function MapPicker({ product, flow }: { product: ProductModel; flow: string | undefined }) {
  const navigator = useNavigator();
  const application = useApplicationProvider();
  const [chosen, setChosen] = useState<MapPoint | undefined>();
  const [centre, setCentre] = useState<MapPoint | undefined>();
  const [locating, setLocating] = useState(true);
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState('');
  const controller = useRef(new MapController()).current;
  const search = useAddressSuggestions();

  useEffect(() => {
    let live = true;
    new LocationService()
      .getCurrentLocation()
      .then((position) => {
        if (!live) return;
        const point = { latitude: position.latitude, longitude: position.longitude };
        setChosen(point);
        setCentre(point);
      })
      .catch((error: unknown) => logger.print('Error getting location: ', error))
      .finally(() => live && setLocating(false));
    return () => {
      live = false;
    };
  }, []);

  const choosePlace = (place: MapAddressValueModel) => {
    const point = placePoint(place);
    setFocused(false);
    if (!point) return;
    controller.move(point, 15);
    setChosen(point);
    setCentre(point);
  };

  const confirm = () => {
    if (!chosen) return CustomSnackBar.show(NO_POINT, 'warning');
    void pushRoute(navigator, 'SubmitAddress', { point: chosen, product, flow, text: '' });
  };

  const start = centre ?? DEFAULT_CENTRE;
  return (
    <section className="map-page" aria-label="انتخاب موقعیت">
      <header className="map-page__top">
        <p>ابتدا آدرس مورد نظر را جستجو و از گزینه های پیشنهادی یک گزینه را انتخاب کنید.</p>
        <label className="map-page__search">
          <Icon code={PIN} size={16} color="var(--color-primary)" />
          <input
            type="search"
            maxLength={50}
            placeholder="جستجوی محله"
            aria-label="جستجوی محله"
            value={typed}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              setTyped(event.target.value);
              search.change(event.target.value);
            }}
          />
        </label>
        {focused ? <SuggestionBox search={search} onChoose={choosePlace} /> : null}
      </header>
      <div className="map-page__body">
        {locating ? (
          <div className="map-page__loading">
            <LoadingIndicator />
            <p>{'درحال\u200c باز کردن نقشه...'}</p>
          </div>
        ) : (
          <>
            <MapView
              label="نقشه"
              center={start}
              zoom={17}
              tileUrl={pickerTileUrl(application.appMainParams.meta?.map)}
              marker={chosen}
              markerGlyph={PIN}
              onTap={setChosen}
              controller={controller}
              gestures="all"
            />
            {centre ? (
              <button
                type="button"
                className="map-page__locate"
                aria-label="موقعیت من"
                onClick={() => controller.move(centre, 15)}
              >
                <Icon code={PIN} size={20} color="var(--color-primary)" />
              </button>
            ) : null}
          </>
        )}
      </div>
      <footer className="map-page__bar">
        <button type="button" className="btn-raised" onClick={confirm}>
          ثبت موقعیت مکانی
        </button>
      </footer>
    </section>
  );
}
