/*
 * Draws the search bar as two buttons and keeps no state of its own. Neither button searches: each
 * calls `openSheet` with the kind of sheet wanted, and the parent does the rest. The province name
 * comes from the application state.
 */
import { useAppState, useNotifier } from '@/core/state';
import { Icon } from '@/ui';

/**
 * The value tells the parent which button was tapped; `SearchBoxWidget` sends "doctors" from the
 * field and "provinces" from the province button.
 */
export type SearchSheetType = 'doctors' | 'provinces';

const MAGNIFIER = 0xf002;
const MAP_MARKER = 0xf3c5;
const CHEVRON_DOWN = 0xf078;

/** The home search field and the province button; both open the doctor-or-province sheet. */
export function SearchBoxWidget({ openSheet }: { openSheet: (type: SearchSheetType) => void }) {
  // The province is read from this object during drawing, both for the visible name and for the
  // button's label.
  const { application } = useAppState();
  useNotifier(application);
  return (
    <div className="home-search">
      <div className="home-search__bar">
        <button type="button" className="home-search__field" onClick={() => openSheet('doctors')}>
          <Icon code={MAGNIFIER} size={18} />
          <span>جستجوی پزشک و تخصص</span>
        </button>
        <span className="home-search__divider" aria-hidden="true" />
        <button
          type="button"
          className="home-search__province"
          aria-label={`استان: ${application.selectedProvinceData.name ?? ''}`}
          onClick={() => openSheet('provinces')}
        >
          <Icon code={MAP_MARKER} size={18} />
          <span className="home-search__province-name">{application.selectedProvinceData.name}</span>
          <Icon code={CHEVRON_DOWN} size={12} />
        </button>
      </div>
    </div>
  );
}
