/*
 * Draws the lab lines of one prescription and, if a laboratory group is among them, a way to book
 * the test. The lines come from the details, are grouped by title and then flattened into rows, so
 * the groups decide the order of the rows and whether the booking control appears. A check query
 * chooses between the "registered" badge and the button. A press on the button posts a
 * reservation, and the id in its reply builds the address that the WebView route opens.
 */
import { useState } from 'react';
import { config } from '@/config';
import { useErrorReporter } from '@/core/errors';
import { pathSegment } from '@/core/http';
import { convertDateToFullyFormat } from '@/core/utils/jalali';
import { pushRoute, useNavigator } from '@/navigation';
import { DotWidget, Glyph, Icon, InlineSpinner } from '@/ui';
import type { PrescriptionDetails } from './models';
import { useLabCheck, useLabReserve } from './queries';
import { dateOrDash, hasLabratory, pageGroupKey, patientLabs, prescribtionGroups } from './rules';

/** The web site's lab booking page of a reservation. */
export const labBookingUrl = (reservationId: string) =>
  `${config.websiteUrl.replace(/\/+$/, '')}/booking/inplace/lab/${pathSegment(reservationId)}`;

/** The paraclinical lines grouped under their titles, with the laboratory booking when there is a laboratory group. */
export function ParaclinicalSection({ details }: { details: PrescriptionDetails }) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const lines = patientLabs(details);
  const groups = prescribtionGroups(lines, pageGroupKey);
  // Hooks have to run on every render in the same order, so an empty list is passed in as a flag
  // here instead of being a branch around the call.
  const check = useLabCheck(details.id ?? '', lines.length > 0);
  const [booking, setBooking] = useState(false);
  const reservation = useLabReserve();
  // This return has to stay below the hooks: placed above them, a change from no lines to some
  // would change the number of hooks and React would throw.
  if (lines.length === 0) return null;

  // One booking at a time: the button is busy until its request has answered.
  const requestLab = async () => {
    if (booking) return;
    setBooking(true);
    try {
      const reserve = await reservation.run(details.id ?? '');
      // Reached only when the reservation succeeded. The navigation is not awaited, so the busy
      // state ends with the booking request and not with the page that opens.
      void pushRoute(navigator, 'WebView', { url: labBookingUrl(reserve.id ?? '') });
    } catch (error) {
      reportError(error);
    } finally {
      // Runs after success and failure alike; without it a failed reservation would leave the
      // button disabled for as long as the section is mounted.
      setBooking(false);
    }
  };

  // Only a check result of exactly true shows the badge, so the button is there while the check is
  // loading and after it failed. The row index restarts in each group, which is why the key also
  // carries the group name. An undefined amount is drawn as a dash, but an amount of 0 is drawn as
  // a number.
  return (
    <section
      className="rx-section"
      aria-label="اقلام پاراکلینیک"
      style={{ paddingBlockStart: details.patientDrugs.length > 0 ? 24 : 0 }}
    >
      <div className="rx-section__head">
        <span className="rx-section__title">
          <Icon code={Glyph.prescriptionBottle} size={16} color="var(--color-primary)" />
          {`اقلام پاراکلینیک  - ${lines.length} آیتم`}
        </span>
        {hasLabratory(groups) ? (
          check.data === true ? (
            <span className="rx-lab-badge">آزمایش ثبت شد.</span>
          ) : (
            <button
              type="button"
              className="btn-raised"
              aria-label="درخواست آزمایش"
              disabled={booking}
              aria-busy={booking}
              onClick={() => void requestLab()}
            >
              {booking ? <InlineSpinner label="در حال ثبت درخواست" size={16} /> : 'درخواست آزمایش'}
            </button>
          )
        ) : null}
      </div>
      <div style={{ height: 12 }} />
      {groups.flatMap((group) =>
        group.items.map((line, index) => (
          <div key={`${group.name}-${index}`} className="rx-lab-line">
            <span className="rx-lab-line__bar" aria-hidden />
            <div className="rx-lab-line__body">
              <div className="rx-lab-line__row">
                <span>{line.labPrescription?.title}</span>
                <span className="rx-group-chip">{group.title || '-'}</span>
              </div>
              <div className="rx-lab-line__row" style={{ justifyContent: 'flex-start' }}>
                <span>{line.amount === undefined ? '-' : `${line.amount} عدد `}</span>
                <DotWidget />
                <span>{dateOrDash(line.dateOfDo, convertDateToFullyFormat)}</span>
              </div>
              {line.description ? (
                <span className="rx-note">
                  <Icon code={Glyph.comment} size={14} variant="regular" />
                  {line.description}
                </span>
              ) : null}
            </div>
          </div>
        )),
      )}
    </section>
  );
}
