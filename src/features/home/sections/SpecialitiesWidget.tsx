/*
 * Draws specialities as a grid of two rows of three: up to five specialities and a last cell that
 * leads to the full list. Choosing a speciality stores it in the application state and switches to
 * the doctors tab, while the last cell pushes a route. The palette's length sets how many
 * specialities fit.
 */
import { useAppState } from '@/core/state';
import { staticAssetUrl } from '@/core/utils';
import { pushRoute, TabIndex, useNavigator } from '@/navigation';
import { assetImage, CachedNetworkImage, Icon } from '@/ui';
import type { Specialties } from '@/records/catalogues';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { LinePlaceholder } from './placeholders';

const CHEVRON_LEFT = 0xf053;

/** Border and fill of the cells by position. */
export const CELL_COLOURS = [
  { border: '#FFEBD6', fill: '#FFF5EB' },
  { border: '#D0F4DE', fill: '#EEFBF3' },
  { border: '#F0E4F1', fill: '#F3EAF4' },
  { border: '#F8FAF0', fill: '#F8FAF0' },
  { border: '#FFEBEF', fill: '#FFF0F3' },
] as const;

/** The picture of a speciality on the static-assets base. */
export function specialityImageUrl(slug: string | undefined): string | null {
  // An absent or empty slug gives null, so no address ending in "/.png" is built.
  if (!slug) return null;
  // Encoding keeps the slug within one path segment: "ent/x" becomes "ent%2Fx.png" rather than a
  // file in a folder "ent".
  return staticAssetUrl(`static/assets/specialities/${encodeURIComponent(slug)}.png`);
}

/** The grid's cells: at most five specialities, only those that exist. */
export function gridCells(specialities: Specialties[]): Specialties[] {
  // The limit follows the palette, but the rows below are cut at fixed positions 3 and 5. A sixth
  // colour would let a sixth cell through that neither row draws, so change both together.
  return specialities.slice(0, CELL_COLOURS.length);
}

export function SpecialitiesWidget({ title, subtitle }: SectionSlotProps) {
  const { specialities, specialitiesLoading, widgetHeader } = useHomeSection();
  const { application, navigation } = useAppState();
  const navigator = useNavigator();

  // The placeholder has the same two rows of three as the full grid, which counts the see-all
  // cell.
  if (specialitiesLoading) {
    return (
      <div className="home-specialities" aria-busy="true">
        <LinePlaceholder />
        {[0, 1].map((row) => (
          <div key={row} className="home-specialities__row">
            {[0, 1, 2].map((cell) => (
              <span key={cell} className="home-specialities__placeholder" />
            ))}
          </div>
        ))}
      </div>
    );
  }

  // The speciality is stored before the tab changes, so it is already in place when the doctors
  // tab is selected.
  const choose = (speciality: Specialties) => {
    application.setSavedSort(speciality);
    navigation.setNavigationHistory('add');
    navigation.setSelectedScreenIndex(TabIndex.doctors);
  };
  const cells = gridCells(specialities).map((speciality, index) => {
    // `gridCells` keeps the index within the palette; the fallback satisfies the type of an
    // indexed read.
    const colours = CELL_COLOURS[index] ?? CELL_COLOURS[0];
    return (
      <button key={speciality.id ?? index} type="button" className="home-specialities__cell" onClick={() => choose(speciality)}>
        <span className="home-specialities__box" style={{ borderColor: colours.border, backgroundColor: colours.fill }}>
          <CachedNetworkImage
            url={specialityImageUrl(speciality.slug)}
            className="home-specialities__picture"
            placeholder={<img className="home-specialities__picture" src={assetImage('placeholder.png')} alt="" />}
            error={<img className="home-specialities__picture" src={assetImage('errorImage.png')} alt="" />}
          />
        </span>
        <span className="home-specialities__name">{speciality.name}</span>
      </button>
    );
  });
  // Its empty name line gives this cell the same two parts as the others.
  const seeAll = (
    <button
      key="see-all"
      type="button"
      className="home-specialities__cell"
      onClick={() => void pushRoute(navigator, 'SpecialitiesScreen', {})}
    >
      <span className="home-specialities__box home-specialities__box--all">
        <span>مشاهده همه</span>
        <Icon code={CHEVRON_LEFT} size={10} />
      </span>
      <span className="home-specialities__name" />
    </button>
  );
  // With no specialities the header still shows and only the rows go. With four, the second row
  // holds one speciality and the see-all cell; with two, it holds the see-all cell alone.
  return (
    <div className="home-specialities">
      {widgetHeader(title, subtitle)}
      {specialities.length > 0 ? (
        <>
          <div className="home-specialities__row">{cells.slice(0, 3)}</div>
          <div className="home-specialities__row">
            {cells.slice(3, 5)}
            {seeAll}
          </div>
        </>
      ) : null}
    </div>
  );
}
