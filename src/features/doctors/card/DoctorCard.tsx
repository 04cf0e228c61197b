/*
 * Draws one doctor as a card and turns taps into navigation. The texts and tiles come from the
 * functions in rules, worked out afresh at each render, and the component keeps no state of its
 * own. The name, the avatar and the bare card lead to the profile. A tile leads to booking or to
 * notify-me, and both paths first pass the same check, which sends the user to the sign-in sheet
 * when it fails.
 */
import { memo } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { openSheet } from '@/navigation/chrome';
import { DashedDivider, Glyph, Icon, ImageWidget } from '@/ui';
import type { NotifyMeType } from '@/resources/doctor/api';
import type { Doctor } from '@/records/doctor';
import { doctorName, insuranceNames, officePlace, ratingLine, visitTiles, type VisitTile } from './rules';
import { TypeOfAppointmentContainer } from './TypeOfAppointmentContainer';

/**
 * Takes the focus off the current element before a new page or the booking sheet opens. The
 * optional calls cover a page with no active element and an element that has no blur method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** One found doctor: who, the rating, insurances, offices and the three visit-type tiles. */
export const DoctorCard = memo(function DoctorCard({ doctor }: { doctor: Doctor }) {
  const navigator = useNavigator();
  const { authentication, patient, navigation } = useAppState();
  // Null hides the line; an object whose rate and comments are both null still shows the star.
  const rating = ratingLine(doctor);
  // Null, not an empty text, marks a doctor without insurances, and the checks below compare with
  // null. A list holding only unknown codes therefore still gets its line.
  const insurances = doctor.insurances.length > 0 ? insuranceNames(doctor.insurances) : null;

  // A function, so the check is made at the tap and not at render. Being logged in is not enough:
  // the patient's info must pass too, or the sign-in sheet opens.
  const canBook = () => authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);

  const openProfile = () => {
    blurFocus();
    void pushRoute(navigator, 'DoctorProfile', { id: doctor.id ?? '' });
  };

  // Takes the booking key, such as phone_call, whereas notify-me uses its own key for the same
  // visit, virtual-visit.
  const openBottomSheetToReserveAnAppointment = (type: VisitTile['bookingType']) => {
    if (!canBook()) {
      void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '', showBottomBarAfterLogin: true });
      return;
    }
    blurFocus();
    void openSheet(navigator, navigation, 'BottomSheetToReserveAnAppointment', { doctor, type, source: 'PLP' });
  };

  const openBottomSheetToReceiveNotif = (type: NotifyMeType) => {
    if (!canBook()) {
      void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '', showBottomBarAfterLogin: true });
      return;
    }
    void openSheet(navigator, navigation, 'NotifyMeSheet', { doctorId: doctor.id ?? '', type });
  };

  const onTile = (tile: VisitTile) =>
    tile.bookable ? openBottomSheetToReserveAnAppointment(tile.bookingType) : openBottomSheetToReceiveNotif(tile.notifyType);

  return (
    // A tap on the card outside its own buttons opens the profile too.
    <article
      className="doctor-card"
      aria-label={doctorName(doctor)}
      onClick={(event) => {
        // Clicks inside the buttons bubble up to the article. Without this test a tile would open
        // its sheet and the profile, and the name would push the profile twice. Using closest also
        // covers a tap on an icon or text within a button.
        if (!(event.target as Element).closest('button')) openProfile();
      }}
    >
      <div className="doctor-card__head">
        <button type="button" className="doctor-card__avatar" aria-label={`پروفایل ${doctorName(doctor)}`} onClick={openProfile}>
          <ImageWidget path={doctor.avatar ?? ''} width={87} height={87} />
        </button>
        <div className="doctor-card__who">
          {rating ? (
            <p className="doctor-card__rating">
              <Icon code={Glyph.star} size={14} color="#27ae60" />
              {rating.rate ? <span>{rating.rate}</span> : null}
              {rating.comments ? <span className="doctor-card__comments">{rating.comments}</span> : null}
            </p>
          ) : null}
          <button type="button" className="doctor-card__name" onClick={openProfile}>
            {doctorName(doctor)}
          </button>
          <p className="doctor-card__speciality">{doctor.speciality.name}</p>
          <Icon
            code={Glyph.eye}
            size={16}
            color="var(--grey-500)"
            className={`doctor-card__eye${rating ? ' doctor-card__eye--low' : ''}`}
          />
        </div>
      </div>
      <DashedDivider />
      {insurances !== null ? (
        <p className="doctor-card__line">
          <Icon code={Glyph.shieldHalved} size={14} color="var(--grey-600)" />
          <span>بیمه: {insurances}</span>
        </p>
      ) : null}
      {doctor.offices.map((office, index) => {
        // Holds a single space when both province and city are unknown, so it is trimmed before
        // deciding on the colon.
        const place = officePlace(office);
        return (
          <p key={office.id ?? index} className="doctor-card__line">
            <Icon code={Glyph.locationDot} size={14} color="var(--grey-600)" />
            <span>
              {office.name ?? ''}
              {place.trim() !== '' ? `: ${place}` : ''}
            </span>
          </p>
        );
      })}
      {insurances !== null || doctor.offices.length > 0 ? <div className="doctor-card__gap" /> : null}
      <div className="doctor-card__tiles">
        {visitTiles(doctor).map((tile) => (
          <button key={tile.bookingType} type="button" className="doctor-card__tile" onClick={() => onTile(tile)}>
            <TypeOfAppointmentContainer title={tile.title} date={tile.date} price={tile.price} available={tile.bookable} />
          </button>
        ))}
      </div>
    </article>
  );
});
