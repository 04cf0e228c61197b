/*
 * Draws three home strips of doctor cards: doctors by first free time, doctors near the user, and
 * the patient's own doctors. Each widget takes its records and flags from the section context or a
 * query, shows a skeleton while loading, and turns its records into one card shape that a single
 * card component draws. The nearest strip first picks a view from its loading, access and failure
 * flags, since it may have to ask for the location instead of listing anyone. The patient's own
 * strip also puts its reload function on the shared reload handles while it is mounted.
 */
import { useEffect, type ReactNode } from 'react';
import { useAppState, useNotifier } from '@/core/state';
import { checkUserHasRequirmentsData, convertDateToDM } from '@/core/utils';
import { pushRoute, useNavigator } from '@/navigation';
import { AppStyles, assetImage, CustomImage, Icon } from '@/ui';
import type { MyDoctorsModelForHomeScreen } from '../models';
import type { Doctor } from '@/records/homeDoctor';
import { useMyDoctors } from '../queries';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { calcuteDistance } from './distance';
import { SkeletonsWidget } from './SkeletonsWidget';

const CHEVRON_LEFT = 0xf053;
const CLOCK = 0xf017;
const MAP_PIN = 0xf3c5;
const DISTANCE = 0xf4d7;

/** What one doctor card draws. */
export interface DoctorCardData {
  id: string;
  name: string;
  avatar: string;
  gender: number;
  speciality: string;
}

/**
 * The whole card is one button, so `children` land inside it, under the speciality. Pass only
 * plain content such as text and icons: a nested button or link would be invalid HTML and its tap
 * would also open the profile.
 */
function DoctorCard({ doctor, children }: { doctor: DoctorCardData; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="home-doctor-card"
      style={AppStyles.ContainerDecoration}
      onClick={() => void pushRoute(navigator, 'DoctorProfile', { id: doctor.id })}
    >
      <CustomImage path={doctor.avatar} gender={doctor.gender} radius={50} />
      <span className="home-doctor-card__text">
        <span className="home-doctor-card__name">{doctor.name}</span>
        <span className="home-doctor-card__speciality">{doctor.speciality}</span>
        {children}
      </span>
      <Icon code={CHEVRON_LEFT} size={14} color="#424242" />
    </button>
  );
}

/**
 * Only the avatar has a fallback here. Names and speciality are read directly, so a record without
 * a speciality would throw; the looser my-doctors entries go through `myDoctorCard` instead.
 */
const cardOf = (doctor: Doctor): DoctorCardData => ({
  id: doctor.id,
  name: `${doctor.persianFirstName} ${doctor.persianLastName}`,
  avatar: doctor.avatar ?? '',
  gender: doctor.gender,
  speciality: doctor.speciality.name,
});

/** The first-free line of a doctor: its first public office's first free date, or none. */
export function firstFreeLine(doctor: Doctor): string | undefined {
  // Only the office at index 0 counts, even if a later one is free sooner. With no offices the
  // optional chain gives undefined and the card has no such line. An existing free time with an
  // empty date still yields a line, ending in "-".
  const freeTime = doctor.publicAppointmentOffices[0]?.firstFreeTime;
  if (!freeTime) return undefined;
  return `اولین نوبت خالی: ${convertDateToDM(freeTime.date)}`;
}

/** A my-doctors entry: its Persian full name, else its Latin names. */
export function myDoctorCard(doctor: MyDoctorsModelForHomeScreen): DoctorCardData {
  // An absent full name and an empty one are treated alike, so both fall back to the Latin names.
  // Those are joined with a space even if one is absent: a lone first name "Sara" becomes "Sara "
  // with the space kept.
  const fullName = doctor.persianFullname ?? '';
  return {
    id: doctor.id ?? '',
    name: fullName !== '' ? fullName : `${doctor.firstName ?? ''} ${doctor.lastName ?? ''}`,
    avatar: doctor.avatar ?? '',
    gender: doctor.gender ?? 1,
    speciality: doctor.speciality?.name ?? '',
  };
}

function Strip({ children, tall = false }: { children: ReactNode; tall?: boolean }) {
  return <div className={`home-doctor-strip${tall ? ' home-doctor-strip--tall' : ''}`}>{children}</div>;
}

export function FirstFreeTimeDoctorsWidget({ title, subtitle }: SectionSlotProps) {
  const { firstFreeDoctors, firstFreeLoading, widgetHeader } = useHomeSection();
  // Loading is tested before emptiness; the other way round, a list still empty during loading
  // would hide the strip instead of showing its skeleton.
  if (firstFreeLoading) return <SkeletonsWidget />;
  if (firstFreeDoctors.length === 0) return null;
  return (
    <>
      {widgetHeader(title, subtitle)}
      <Strip>
        {firstFreeDoctors.map((doctor) => {
          // Undefined leaves out the clock row only; the doctor's card is still drawn.
          const line = firstFreeLine(doctor);
          return (
            <DoctorCard key={doctor.id} doctor={cardOf(doctor)}>
              {line !== undefined ? (
                <span className="home-doctor-card__line">
                  <Icon code={CLOCK} size={12} />
                  <span>{line}</span>
                </span>
              ) : null}
            </DoctorCard>
          );
        })}
      </Strip>
    </>
  );
}

/** Which view the nearest strip shows for its flags. */
export type NearestView = 'placeholder' | 'prompt' | 'failed' | 'list';

export function nearestView(loading: boolean, access: boolean, failed: boolean): NearestView {
  // Loading counts only once access is granted, so a user without access gets the prompt whatever
  // the other two flags say. With access, loading hides an earlier failure: (true, true, true)
  // gives "placeholder", (false, true, true) gives "failed".
  if (access && loading) return 'placeholder';
  if (!access) return 'prompt';
  return failed ? 'failed' : 'list';
}

export function NearestDoctorWidget({ title, subtitle }: SectionSlotProps) {
  const { nearest, widgetHeader } = useHomeSection();
  const view = nearestView(nearest.nearestLoading, nearest.locationAccess, nearest.locationFailed);
  if (view === 'placeholder') return <SkeletonsWidget />;
  return (
    <>
      {widgetHeader(title, subtitle)}
      {view === 'prompt' ? (
        <button type="button" className="home-location-prompt" onClick={nearest.getLocationAccesses}>
          <img src={assetImage('locationImage.png')} alt="" width={60} height={60} />
          <span>برای پیداکردن نزدیک ترین پزشک به شما، دسترسی مکانی خود را فعال کنید.</span>
        </button>
      ) : view === 'failed' ? (
        <p className="home-location-failed">لطفا دسترسی مکانی تلفن همراه خود را فعال کنید.</p>
      ) : (
        <Strip tall>
          {nearest.nearestDoctors.map((doctor) => {
            // No sorting happens here: whichever office comes first supplies both the address and
            // the distance, so the list must arrive in the wanted order.
            const office = doctor.offices[0];
            // Undefined without an office, or when the office or the user has no usable
            // coordinates. The address row does not depend on it and can appear alone.
            const distance = office ? calcuteDistance(office, nearest.userLatitude, nearest.userLongitude) : undefined;
            return (
              <DoctorCard key={doctor.id} doctor={cardOf(doctor)}>
                {office ? (
                  <span className="home-doctor-card__line home-doctor-card__address">
                    <Icon code={MAP_PIN} size={12} />
                    <span>{office.address}</span>
                  </span>
                ) : null}
                {distance !== undefined ? (
                  <span className="home-doctor-card__line home-doctor-card__distance">
                    <Icon code={DISTANCE} size={12} />
                    <span>{distance}</span>
                  </span>
                ) : null}
              </DoctorCard>
            );
          })}
        </Strip>
      )}
    </>
  );
}

export function MyDoctorsWidget({ title, subtitle }: SectionSlotProps) {
  const { widgetHeader, reloadHandles } = useHomeSection();
  const { authentication, patient } = useAppState();
  useNotifier(authentication);
  useNotifier(patient);
  const { list: doctors, loading, reload } = useMyDoctors();

  // Registered in an effect placed before the early returns, so the handle exists even while the
  // strip draws nothing. It is replaced when `reload` changes and cleared on unmount, so no caller
  // keeps a stale function through the handles.
  useEffect(() => {
    reloadHandles.myDoctors = () => void reload();
    return () => {
      reloadHandles.myDoctors = undefined;
    };
  }, [reloadHandles, reload]);

  if (loading) return <SkeletonsWidget />;
  // Login and profile are checked at drawing time, so doctors already loaded disappear from the
  // page once either condition stops holding.
  if (doctors.length === 0 || !authentication.isLoggedIn || !checkUserHasRequirmentsData(patient.patientInfo)) return null;
  return (
    <div className="home-my-doctors">
      {widgetHeader(title, subtitle)}
      <Strip>
        {doctors.map((doctor, index) => (
          <DoctorCard key={doctor.id ?? index} doctor={myDoctorCard(doctor)} />
        ))}
      </Strip>
    </div>
  );
}
