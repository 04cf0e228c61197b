/*
 * Draws a profile card for each visit type, offering either a booking or a notice for when the
 * type becomes free. `visitTypeCards` works out the plain card data from the doctor, and
 * `AppointmentTypes` renders it. A booking goes to the caller through `onSelect`, while a notice
 * request is handled here by opening a sheet that depends on the patient's state.
 */
import { useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { checkUserHasRequirmentsData, convertDateToDM, formatCurrency } from '@/core/utils';
import { assetImage, DashedDivider, Glyph, Icon } from '@/ui';
import type { NotifyMeType } from '@/resources/doctor/api';
import type { AppointmentTypeKey } from '@/core/utils';
import { doctorHasAudioVirtualAppointment, doctorHasOfflineAppointment, VISIT_TYPES } from '../card/rules';
import type { Doctor } from '@/records/doctor';
import { keepBarHiddenAfter, openProfileSignInSheet } from './profileSheets';
import { openSheet } from '@/navigation/chrome';

/** One visit type of the profile: what it costs and when it is free, or the notify-me offer. */
export interface VisitTypeCard {
  title: string;
  type: AppointmentTypeKey;
  /** The first free day (the first 10 characters of the date-time), or empty. */
  date: string;
  /**
   * Filled in whether or not the type is available, but shown only on an available card.
   */
  price: number;
  available: boolean;
  notifyType: NotifyMeType;
  image: string;
}

/**
 * "2024-03-20T22:30:00" gives "2024-03-20"; a missing date-time gives an empty string.
 */
const day = (text: string | undefined) => (text ?? '').slice(0, 10);

// The profile offers a video visit on the offer alone, where the card also needs a first free date.
const PROFILE_AVAILABLE: Record<AppointmentTypeKey, (doctor: Doctor) => boolean> = {
  // Because no date is asked for, `available` on a video card does not promise that `date` is
  // filled. The `Record` type makes the compiler demand a rule for every visit type key.
  video_call: (doctor) => doctor.virtualVisitVideoCallData !== undefined,
  phone_call: doctorHasAudioVirtualAppointment,
  offline: doctorHasOfflineAppointment,
};

/**
 * Cards come in the order of `VISIT_TYPES`, which also supplies title, price, first free date and
 * images. Unavailable types stay in the result, since they carry the notify-me offer.
 */
export function visitTypeCards(doctor: Doctor): VisitTypeCard[] {
  return VISIT_TYPES.map((visit) => {
    // Worked out once, so that the flag and the choice between the on and off image cannot
    // disagree.
    const available = PROFILE_AVAILABLE[visit.type](doctor);
    return {
      title: visit.title,
      type: visit.type,
      date: day(visit.firstFree(doctor)),
      price: visit.price(doctor),
      available,
      notifyType: visit.notifyType,
      image: available ? visit.image.on : visit.image.off,
    };
  });
}

/** The three visit-type cards of the profile; a bookable one calls `onSelect` with its type. */
export function AppointmentTypes({ doctor, onSelect }: { doctor: Doctor; onSelect: (type: AppointmentTypeKey) => void }) {
  const navigator = useNavigator();
  const { authentication, patient, navigation } = useAppState();

  const openBottomSheetToReceiveNotif = (type: NotifyMeType) => {
    // Being signed in is not enough: a patient whose record fails the data check is sent to the
    // sign-in sheet as well. Both conditions are read at the moment of the tap, so a sign-in made
    // since the cards were drawn counts.
    if (authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo)) {
      void keepBarHiddenAfter(navigation, openSheet(navigator, navigation, 'NotifyMeSheet', { doctorId: doctor.id ?? '', type }));
    } else {
      void openProfileSignInSheet(navigator, navigation);
    }
  };

  // `card.available` decides the class, the divider colour and the lower half together, so a card
  // has exactly one button: booking passes `card.type` to the caller, notifying passes
  // `card.notifyType` to the sheet.
  return (
    <section className="visit-types" aria-label="نوع ویزیت">
      {visitTypeCards(doctor).map((card) => (
        <article
          key={card.type}
          className={`visit-type${card.available ? ' visit-type--available' : ''}`}
          aria-label={card.title}
        >
          <p className="visit-type__title">
            <img src={assetImage(`AppointmentFlow/${card.image}`)} alt="" width={37} height={37} />
            {card.title}
          </p>
          <DashedDivider color={card.available ? '#9fe9dc' : '#cdcdcd'} />
          {card.available ? (
            <>
              <p className="visit-type__offer">
                <span>
                  {formatCurrency(card.price)} <small>ریال</small>
                </span>
                <span>{`اولین نوبت: ${convertDateToDM(card.date)}`}</span>
              </p>
              <button type="button" className="btn-outlined visit-type__button" onClick={() => onSelect(card.type)}>
                دریافت نوبت
              </button>
            </>
          ) : (
            <>
              <p className="visit-type__notify">
                <Icon code={Glyph.bell} size={16} color="var(--grey-600)" />
                نوبت دار شد خبرم کن!
              </p>
              <button
                type="button"
                className="btn-outlined visit-type__button"
                onClick={() => openBottomSheetToReceiveNotif(card.notifyType)}
              >
                اطلاع رسانی
              </button>
            </>
          )}
        </article>
      ))}
    </section>
  );
}
