/*
 * Shows one phone or video consultation in full and lets the patient cancel it. The two exported
 * pages differ only in the kind they pass, which selects the service type of the query, the
 * heading and the payment rows. The loaded details go to a body that draws them and reports a
 * press on cancel back to its parent. The parent reads the terms, opens the sheet and, after a
 * confirmed cancel, closes the page with true, the value the consultation list waits for before it
 * reloads.
 */
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { convertDateToFullyFormat } from '@/core/utils';
import { getPatientInfo } from '@/resources/patient/queries';
import { openSheet } from '@/navigation/chrome';
import { useNavigator, useRoute } from '@/navigation';
import { ImageWidget } from '@/ui';
import type { VirtualVisitDetailsModel } from './appointmentModels';
import { useVisitDetails } from './appointmentQueries';
import { CancelAppointment } from './appointmentsApi';
import type { CancelVisit } from './CancelSheet';
import { AttachmentsGrid, DateTimeRow, DetailsPending, StatusIcon } from './VisitDetailsParts';
import { paymentRows, remoteStatusLook, showRemoteCancelButton, type RemoteKind } from './visitRules';
import './visits.css';

/**
 * Indexed by the kind, so each kind the pages can pass needs an entry here. For 'video' the query
 * is asked for 'video-call'. `as const` keeps the service types as literal types instead of plain
 * strings.
 */
const DIFFERENCES = {
  phone: { serviceType: 'virtual-visit', title: 'اطلاعات مشاوره تلفنی شما' },
  video: { serviceType: 'video-call', title: 'اطلاعات مشاوره تصویری شما' },
} as const;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="visit-details__row">
      <span>{label}</span>
      <b>{value}</b>
    </p>
  );
}

/**
 * Phone number and national code come from the profile in app state, the rest from `d`. Absent
 * fields fall back to a blank or '-'. The visit time keeps its first five characters, so
 * '14:30:00' shows as '14:30', while the booking time drops the first ten characters of
 * `createdAt`, the length of a YYYY-MM-DD date.
 */
function RemoteDetailsBody({ kind, d, onCancel }: { kind: RemoteKind; d: VirtualVisitDetailsModel; onCancel: () => void }) {
  const { patient } = useAppState();
  // Brings the status to a string before the lookup: 3 becomes '3', and both null and undefined
  // become undefined, which would otherwise turn into the words 'null' and 'undefined'.
  const status = typeof d.status === 'string' ? d.status : d.status == null ? undefined : String(d.status);
  // Without a look the coloured status header is left out and the rest of the page is still drawn.
  const look = status === undefined ? undefined : remoteStatusLook(status);
  const doctor = d.doctor;
  const info = patient.patientInfo;
  return (
    <div className="visit-details">
      <div className="visit-details__content">
        {look ? (
          <header
            className="visit-details__status"
            style={{
              background: look.fill,
              borderColor: look.border,
              color: look.color,
            }}
          >
            <StatusIcon code={look.settled ? 0xf058 : 0xf321} variant={look.settled ? 'light' : 'regular'} color={look.color} />
            <h2>{look.title}</h2>
          </header>
        ) : null}
        <h3 className="visit-details__heading">زمان نوبت شما</h3>
        <DateTimeRow date={d.scheduledAt} time={d.scheduledAtTime?.slice(0, 5) ?? ''} />
        <div className="visit-details__doctor">
          <ImageWidget path={doctor?.avatar ?? ''} width={64} height={64} />
          <div>
            <b className="visit-details__doctor-name">
              {`دکتر ${doctor?.persianFirstName ?? doctor?.firstName ?? ''} ${doctor?.persianLastName ?? doctor?.lastName ?? ''}`}
            </b>
            <span>{doctor?.speciality?.name ?? ''}</span>
          </div>
        </div>
        <section className="visit-details__info" aria-label={DIFFERENCES[kind].title}>
          <h3>{DIFFERENCES[kind].title}</h3>
          <InfoRow label="زمان ثبت نوبت: " value={d.createdAt?.slice(10) ?? ''} />
          <InfoRow label="تاریخ ثبت نوبت: " value={convertDateToFullyFormat(d.createdAt)} />
          <InfoRow label="مدت زمان مشاوره: " value={`${d.duration ?? ''} دقیقه`} />
          <InfoRow label="شماره همراه شما: " value={info.phone ?? '-'} />
          <InfoRow label="کد ملی شما: " value={info.nationalCode ?? '-'} />
          <InfoRow label="کدپیگیری: " value={d.paymentTransaction?.gatewayTraceNumber ?? '-'} />
          {d.chiefComplaint !== '' ? (
            <div className="visit-details__block">
              <hr />
              <span>{'علت مراجعه\u200c: '}</span>
              <p>{d.chiefComplaint}</p>
            </div>
          ) : null}
          {d.virtualVisit?.patientDescription != null ? (
            <div className="visit-details__description">
              <span>شرح مراجعه: </span>
              <p>{d.virtualVisit.patientDescription}</p>
            </div>
          ) : null}
        </section>
        <AttachmentsGrid attachments={d.attachments ?? []} />
        <hr />
        <section className="visit-details__payment" aria-label="اطلاعات پرداخت">
          <h3>اطلاعات پرداخت</h3>
          {paymentRows(d, kind).map((row) => (
            <p key={row.label} className="visit-details__amount">
              <span>{row.label}</span>
              <b>{row.amount}</b>
            </p>
          ))}
        </section>
        {showRemoteCancelButton(d) ? (
          <button type="button" className="btn-outlined visit-details__cancel" onClick={onCancel}>
            لغو نوبت
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Loads the visit and owns its cancel, so the body needs no knowledge of routes, sheets or
 * requests.
 */
function RemoteVisitDetails({ kind, id }: { kind: RemoteKind; id: string }) {
  const state = useAppState();
  const navigator = useNavigator();
  const page = useRoute();
  const reportError = useErrorReporter();
  const details = useVisitDetails(id, DIFFERENCES[kind].serviceType);

  // Tests the data and not `isError`, so details that are already held stay on screen even when
  // the query reports an error. Below this line `details.data` is known to be defined.
  if (details.data === undefined) return <DetailsPending failed={details.isError} />;
  const d = details.data;

  const cancel = async () => {
    // The id in the loaded record wins, with the route's id as fallback. The terms and the cancel
    // both use this one value, so they concern the same visit.
    const visitId = d.id ?? id;
    let terms;
    try {
      terms = await CancelAppointment.cancelAppointmentDetailsAPI(visitId);
    } catch (error) {
      reportError(error);
      return;
    }
    // The profile read is awaited inside the flight, so the sheet's button stays busy until it
    // ends. Its rejection is caught and reported, which lets the callback still return true. A
    // failed cancel returns false, and the sheet stays open for another press.
    const onConfirm = (cancel: CancelVisit): Promise<boolean> =>
      cancel(
        visitId,
        async (cancelled) => {
          // Any success closes the page; only a 200 can carry a refund, so only then the wallet is read again.
          if (cancelled) await getPatientInfo(state).catch(reportError);
          return true;
        },
        (error) => {
          reportError(error);
          return false;
        },
      );
    // Settles with the value the sheet closed with: true after a confirm, false after its dismiss
    // button. Waiting for it means the sheet is gone before the page itself closes.
    const cancelled = await openSheet<boolean>(navigator, state.navigation, 'CancelSheet', { text: terms.text, onConfirm });
    // The opener refreshes its list once the page has closed as cancelled.
    if (cancelled === true) page.close(true);
  };

  return <RemoteDetailsBody kind={kind} d={d} onCancel={() => void cancel()} />;
}

/** One phone consultation. */
export function VirtualVisitDetails({ id }: { id: string }) {
  return <RemoteVisitDetails kind="phone" id={id} />;
}

/** One video consultation. */
export function VideoVirtualVisitDetailsState({ id }: { id: string }) {
  return <RemoteVisitDetails kind="video" id={id} />;
}
