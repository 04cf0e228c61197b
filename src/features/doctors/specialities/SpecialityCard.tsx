/*
 * Draws one speciality as a single button that hands its tap to the parent. Missing details shrink
 * the card instead of failing it: no name gives empty text, no doctors no avatars, and no count no
 * count line.
 */
import { staticAssetUrl } from '@/core/utils';
import { assetImage, CachedNetworkImage } from '@/ui';
import type { SpecialityType } from './api';
import { DoctorImages } from './DoctorImages';

/** A speciality: its picture, its name, some of its doctors and how many there are. */
export function SpecialityCard({ speciality, onTap }: { speciality: SpecialityType; onTap: () => void }) {
  // One element serves both while the picture loads and when it fails.
  const placeholder = <img src={assetImage('placeholder.png')} alt="" className="speciality-card__picture" />;
  // The `aria-label` replaces the button's content as its accessible name, so it is found by the
  // speciality's name alone. A count of 0 is still shown, as "0+", because only undefined hides
  // it.
  return (
    <button type="button" className="speciality-card" onClick={onTap} aria-label={speciality.name ?? ''}>
      <CachedNetworkImage
        url={staticAssetUrl(speciality.image)}
        placeholder={placeholder}
        error={placeholder}
        className="speciality-card__picture"
      />
      <span className="speciality-card__text">
        <span className="speciality-card__name text-headlineMedium">{speciality.name ?? ''}</span>
        <DoctorImages doctors={speciality.doctors ?? []} />
        {speciality.doctorCount !== undefined ? (
          <span className="speciality-card__count text-titleLarge">{`${speciality.doctorCount}+ متخصص`}</span>
        ) : null}
      </span>
    </button>
  );
}
