/*
 * Shows one in-person appointment. The record handed in from the list supplies the id, and the
 * full details are then loaded by that id; until they arrive a pending view stands in. The status
 * colours combine the caller's view of the list record with the payment type from the loaded
 * details, while the patient's own rows come from the app state. The drawn content is held by a
 * ref, which the share button passes to shareContent to be turned into an image.
 */
import { useEffect, useRef } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { convertDateToFullyFormat, formatCurrencyToman, makePhoneCall, mapLuncherFunction } from '@/core/utils';
import { crashReports } from '@/platform/crashReports';
import { screenCapture } from '@/platform/screenCapture';
import { share } from '@/platform/share';
import { Glyph, Icon } from '@/ui';
import type { AppointmentInfo } from '@/records/appointment';
import { useVisitDetails } from './appointmentQueries';
import { AttachmentsGrid, DateTimeRow, DetailsPending, StatusIcon } from './VisitDetailsParts';
import { detailsLookCancelled, getAppointmentType, handleStatusText, timeOfScheduledAt } from './visitRules';
import './visits.css';

/** The content area drawn as a PNG (three image pixels per CSS pixel) and handed to the share sheet; a failure is dropped. */
export async function shareContent(element: HTMLElement | null): Promise<void> {
  // The whole sequence sits in one try, so the promise does not reject when the capture or the
  // share fails, and callers can drop it with void.
  try {
    // The capture starts from a timer 20 ms later, after the click handler has returned, which
    // gives the browser a chance to paint before the picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const bytes = await screenCapture.capturePng(element, 3);
    // A capture that yields nothing, or no bytes, ends here, so the share sheet is not opened with
    // an empty file.
    if (!bytes || bytes.length === 0) return;
    // The current time in milliseconds goes into the name, so images shared one after another get
    // different file names.
    await share({ files: [new File([new Uint8Array(bytes)], `visit-${Date.now()}.png`, { type: 'image/png' })] });
  } catch {
    // Sharing is a convenience: a failed capture or share says nothing.
  }
}

/**
 * One labelled line of the cards. With onClick the value is drawn as a button, otherwise as plain
 * bold text, so passing a handler is what makes a row tappable.
 */
function Row({ label, value, onClick }: { label: string; value: string; onClick?: () => void }) {
  return (
    <p className="visit-details__row">
      <span>{label}</span>
      {onClick ? (
        <button type="button" className="visit-details__link" onClick={onClick}>
          {value}
        </button>
      ) : (
        <b>{value}</b>
      )}
    </p>
  );
}

/** One in-person appointment: payment state, time, office, files and the patient; shareable as an image. */
export function AppointmentDetails({
  appointment,
  showCanceledAppointmentText,
}: {
  /**
   * The record from the list. It is still needed after the details have loaded, for the cancelled
   * check and for the kind of booking.
   */
  appointment: AppointmentInfo;
  /**
   * Supplied by the caller, so this page follows the caller's rule for when an appointment counts
   * as cancelled.
   */
  showCanceledAppointmentText: (info: AppointmentInfo) => boolean;
}) {
  // The patient card is filled from this state and not from the loaded details, so it shows the
  // profile the app currently holds.
  const { patient } = useAppState();
  // Points at the content area inside the page. It is null while the pending view is shown, but
  // the share button is drawn only together with that area.
  const content = useRef<HTMLDivElement>(null);
  const reportError = useErrorReporter();
  // Keyed by the list record's id and by the kind of visit, since the same hook is told here to
  // load an 'appointment'.
  const details = useVisitDetails(appointment.id, 'appointment');

  useEffect(() => {
    try {
      crashReports.captureMessage('Open AppointmentDetails Screen');
    } catch {
      // A report never disturbs the page.
    }
  }, []);

  // This return has to stay below all the hooks, which React needs in the same order on every
  // render. A failure is shown only while there is no data; once details exist they stay on screen
  // whatever isError says.
  if (details.data === undefined) return <DetailsPending failed={details.isError} />;

  // From here on the details are present, but single fields may still be missing. A missing paid
  // amount leaves its row empty, while an amount of 0 is still formatted and shown.
  const d = details.data;
  // Takes both sources into account: the caller's answer for the list record and the payment type
  // the details carry.
  const cancelled = detailsLookCancelled(showCanceledAppointmentText(appointment), d.paymentType);
  // Colours and icon are chosen together, red for cancelled and green otherwise. The heading's
  // wording is worked out separately by handleStatusText from the details alone.
  const look = cancelled
    ? {
        fill: '#FFD6DC',
        border: '#FFD6DC',
        color: '#FF0A2F',
        icon: 0xf321,
        variant: 'regular' as const,
      }
    : {
        fill: '#EEFBF3',
        border: '#D0F4DE',
        color: '#106A33',
        icon: 0xf058,
        variant: 'light' as const,
      };
  // The office may be absent. Its name and telephone then show "-", the address line stays empty
  // and the map button is left out.
  const office = d.office;
  const telephone = office?.telephone;
  // Its fields are optional too: missing names become empty text, and a missing national code or
  // phone becomes "-".
  const info = patient.patientInfo;

  return (
    <div className="visit-details">
      <div className="visit-details__content" ref={content}>
        <header
          className="visit-details__status"
          style={{
            background: look.fill,
            borderColor: look.border,
            color: look.color,
          }}
        >
          <StatusIcon code={look.icon} variant={look.variant} color={look.color} />
          <h2>{handleStatusText(d)}</h2>
        </header>
        <DateTimeRow date={d.scheduledAt} time={timeOfScheduledAt(d.scheduledAt)} />
        <section className="visit-details__card visit-details__card--green" aria-label="اطلاعات نوبت">
          <h3>اطلاعات نوبت</h3>
          <Row label="زمان ثبت نوبت: " value={d.createdAt?.slice(10) ?? ''} />
          <Row label="تاریخ ثبت نوبت: " value={convertDateToFullyFormat(d.createdAt)} />
          <Row label="نام مطب: " value={office?.name || '-'} />
          <Row
            label="شماره تماس: "
            value={telephone || '-'}
            onClick={() => {
              // The row is a button even without a number, when it shows "-" and a tap does
              // nothing. A call that fails goes to the error reporter instead of becoming an
              // unhandled rejection.
              if (telephone) void makePhoneCall(telephone).catch(reportError);
            }}
          />
          <Row label="مبلغ پرداخت شده:  " value={d.bPaidAmount === undefined ? '' : formatCurrencyToman(d.bPaidAmount)} />
          <Row label="نوع ثبت نوبت: " value={getAppointmentType(appointment, d)} />
          {d.chiefComplaint !== '' ? (
            <div className="visit-details__block">
              <span>{'علت مراجعه\u200c: '}</span>
              <p>{d.chiefComplaint}</p>
            </div>
          ) : null}
          <div className="visit-details__block">
            <span>شرح مراجعه: </span>
            <p>{d.patientDescription}</p>
          </div>
          <AttachmentsGrid attachments={d.attachments ?? []} />
          <p className="visit-details__address">
            <Icon code={Glyph.locationDot} size={14} />
            {office?.address ?? ''}
          </p>
          {office ? (
            <button
              type="button"
              className="visit-details__map"
              onClick={() => void mapLuncherFunction(office.latitude ?? 0, office.longitude ?? 0).catch(reportError)}
            >
              <Icon code={0xf276} size={14} />
              مشاهده نقشه
            </button>
          ) : null}
        </section>
        <section className="visit-details__card visit-details__card--blue" aria-label="اطلاعات بیمار">
          <h3>اطلاعات بیمار</h3>
          <Row label="نام بیمار: " value={`${info.firstName ?? ''}  ${info.lastName ?? ''}`} />
          <Row label="شماره ملی: " value={info.nationalCode ?? '-'} />
          <Row label="شماره تماس: " value={info.phone ?? '-'} />
        </section>
        <button type="button" className="btn-outlined visit-details__share" onClick={() => void shareContent(content.current)}>
          <Icon code={0xf1e0} variant="light" size={16} />
          اشتراک گذاری
        </button>
      </div>
    </div>
  );
}
