/*
 * Lists the provinces, narrows them as the user types, and hands the chosen one to the parent
 * through onSelect. The sheet doesn't store the choice itself; it only decides where to go next,
 * to the doctor search or back to the page below. The rows come from the provinces in the home
 * screen state, through one function for the full list and another for a search.
 */
import { Fragment, useState } from 'react';
import { useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import type { ProvincesData } from '@/records/catalogues';
import { BottomSheetHeader, CustomDashedSeprator, Glyph, Icon, KeyValueText } from '@/ui';
import { buildProvincesList, searchInProvinces } from './provincesList';

export interface ProvincesBottomSheetProps {
  onSelect: (province: ProvincesData) => void;
  /** Opened from the home search box: a choice leads on to the doctor search. */
  fromSearch: boolean;
  /**
   * Switches the sheet that hosts this view; checkLocation is passed along for the doctor search
   * to use.
   */
  changeStateType: (view: 'doctors' | 'provinces', checkLocation: boolean) => void;
}

/** The province list with its search; the whole country comes first. */
export function ProvincesBottomSheet({ onSelect, fromSearch, changeStateType }: ProvincesBottomSheetProps) {
  const { homeScreen } = useAppState();
  const navigator = useNavigator();
  // The initializer runs on the first render only; after that, typing is what replaces the list.
  const [provincesList, setProvincesList] = useState(() => buildProvincesList(homeScreen.provinces));
  const [query, setQuery] = useState('');

  const choose = (province: ProvincesData) => {
    // The choice is handed over before the view changes, so it is already in place when the doctor
    // search appears.
    onSelect(province);
    // From the home search the same sheet stays open and swaps its view, so popping here would
    // close the search too. Otherwise the sheet is popped, provided there is something to pop.
    if (fromSearch) changeStateType('doctors', false);
    else if (navigator.canPop()) navigator.pop();
  };

  return (
    <div className="provinces-sheet">
      <BottomSheetHeader title="انتخاب استان" />
      <label className="provinces-sheet__search">
        <Icon code={Glyph.magnifyingGlass} size={16} color="var(--grey-500)" />
        <input
          type="text"
          dir="rtl"
          value={query}
          placeholder="استان مورد نظر خود را انتخاب کنید"
          aria-label="جستجوی استان"
          onChange={(event) => {
            setQuery(event.target.value);
            // Each search starts from all provinces rather than the rows on screen, so deleting a
            // letter brings rows back. It reads the event's value because query still holds the
            // old text until the next render.
            setProvincesList(searchInProvinces(homeScreen.provinces, event.target.value));
          }}
        />
      </label>
      <ul className="provinces-sheet__list">
        {provincesList.map((province, index) => (
          <Fragment key={province.slug ?? province.id ?? index}>
            <li>
              <button type="button" className="provinces-sheet__row" onClick={() => choose(province)}>
                <Icon code={Glyph.locationDot} size={16} color="var(--color-primary)" />
                <span className="provinces-sheet__text">
                  <span className="provinces-sheet__name">{province.name}</span>
                  {province.count >= 1 ? (
                    <KeyValueText
                      keyText="تعداد مراکز فعال"
                      value={province.count}
                      unit="مرکز"
                      keyFontSize={12}
                      valueFontSize={12}
                      keyColor="var(--grey-600)"
                      valueColor="var(--grey-600)"
                      valueFontWeight={600}
                    />
                  ) : null}
                </span>
              </button>
            </li>
            {index < provincesList.length - 1 ? <CustomDashedSeprator /> : null}
          </Fragment>
        ))}
      </ul>
    </div>
  );
}
