/*
 * Shows the patient's latest prescription as a card with two controls, one opening the details and
 * one copying the tracking code. The query supplies the record, and two pure helpers decide which
 * code to show and whether the card appears at all. While mounted, the widget also offers a shared
 * handle through which other code can reload the record or open its details.
 */
import { useEffect } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier } from '@/core/state';
import { checkUserHasRequirmentsData, convertDateDashed } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { Icon } from '@/ui';
import { PrescriptionInfoForHomeScreen } from '@/records/latestVisit';
import { useLastPrescription } from '../queries';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { LinePlaceholder } from './placeholders';

const CHEVRON_LEFT = 0xf053;

/** A prescription's tracking code: `vTaminEprescVisit` when set, else `vSalamatTrackingCode`; undefined when neither. */
export function trackingCodeOf(
  record: Pick<PrescriptionInfoForHomeScreen, 'vTaminEprescVisit' | 'vSalamatTrackingCode'>,
): string | undefined {
  // The type test replaces a truthiness test, so the number 0 would still give "0", and 12345
  // gives "12345". A value of another type counts as no code.
  const code = record.vTaminEprescVisit ?? record.vSalamatTrackingCode;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** The card shows for a signed-in patient with a complete profile whose latest visit has an id. */
export function lastPrescriptionVisible(
  record: PrescriptionInfoForHomeScreen | undefined,
  signedIn: boolean,
  complete: boolean,
): boolean {
  // A missing record and a record without an id both end up as the empty text here, so either one
  // hides the card.
  return (record?.id ?? '') !== '' && signedIn && complete;
}

export function LastPrescriptionWidget({ title, subtitle }: SectionSlotProps) {
  const { widgetHeader, reloadHandles, getLastPrescriptionDetails } = useHomeSection();
  const { authentication, patient } = useAppState();
  useNotifier(authentication);
  useNotifier(patient);
  const reportError = useErrorReporter();
  const { list, loading, loaded, reload } = useLastPrescription();

  // One handle serves two requests: with `openDetails` true it opens the details, otherwise it
  // only refetches the record. It is set again when either function changes and cleared on
  // unmount, so it does not call outdated closures.
  useEffect(() => {
    reloadHandles.lastPrescription = (openDetails) => void (openDetails ? getLastPrescriptionDetails(true) : reload());
    return () => {
      reloadHandles.lastPrescription = undefined;
    };
  }, [reloadHandles, reload, getLastPrescriptionDetails]);

  if (loading) {
    return (
      <div className="home-last-prescription" aria-busy="true">
        <LinePlaceholder />
        <span className="home-last-prescription__placeholder" />
      </div>
    );
  }
  // Undefined means the query has not loaded yet. A loaded but empty list becomes an empty record
  // instead, which then goes through the same visibility test as a real one.
  const record = loaded ? (list[0] ?? PrescriptionInfoForHomeScreen.empty()) : undefined;
  if (!record || !lastPrescriptionVisible(record, authentication.isLoggedIn, checkUserHasRequirmentsData(patient.patientInfo)))
    return null;

  const doctor = record.doctor;
  const code = trackingCodeOf(record);
  const copy = () => {
    // Without a code the button shows "-" and a tap does nothing, so a dash is never copied as if
    // it were a code.
    if (code === undefined) return;
    // The success message waits for the copy to finish. `reportError` is the second argument of
    // `then`, so it receives a failed copy but not an error thrown by the message itself.
    clipboard.copyText(code).then(() => CustomSnackBar.show('با موفقیت در کلیپ بورد ذخیره شد', 'success'), reportError);
  };
  return (
    <div className="home-last-prescription">
      {widgetHeader(title, subtitle)}
      {/* The card opens the prescription and its code copies itself: two controls side by side, the
          code laid over its column of the card. */}
      <div className="home-last-prescription__card">
        <button
          type="button"
          className="home-last-prescription__open"
          aria-label="آخرین نسخه"
          onClick={() => void getLastPrescriptionDetails(true)}
        >
          <span className="home-last-prescription__doctor">
            <span className="home-last-prescription__text">
              <span className="home-last-prescription__name">{`دکتر ${doctor?.persianFirstName ?? ''} ${doctor?.persianLastName ?? ''}`}</span>
              <span className="home-last-prescription__speciality">{doctor?.speciality.name ?? ''}</span>
            </span>
            <Icon code={CHEVRON_LEFT} size={14} color="#106A33" />
          </span>
          <span className="home-last-prescription__fact">
            <span>تاریخ صدور</span>
            <strong>{record.createdAt ? convertDateDashed(record.createdAt, true) : '-'}</strong>
          </span>
          <span className="home-last-prescription__divider" aria-hidden="true" />
          <span className="home-last-prescription__fact">
            <span>نوع نوبت</span>
            <strong>حضوری</strong>
          </span>
          <span className="home-last-prescription__divider" aria-hidden="true" />
        </button>
        <button type="button" className="home-last-prescription__fact home-last-prescription__code" onClick={copy}>
          <span> کد رهگیری</span>
          <strong>{code ?? '-'}</strong>
        </button>
      </div>
    </div>
  );
}
