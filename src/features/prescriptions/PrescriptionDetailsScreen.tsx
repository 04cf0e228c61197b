/*
 * Loads one prescription by visit id and draws it as a page, with a loading or error view until
 * there is data. Once loaded, the same details object feeds everything on the page: the comment
 * card, the ad targeting, the doctor's facts, the drug lines, the lab section and the PDF job
 * behind the share button. The drug directions are loaded separately and go both to the drug lines
 * and into the PDF. Short-lived state, such as the copied mark and the running share, sits in
 * hooks of the content part.
 */
import { useCallback, useMemo } from 'react';
import { usePatientProvider } from '@/core/state';
import { SubmitComment } from '@/features/doctors';
import { CustomDashedSeprator, CustomImage, EmptyState, Glyph, Icon, InlineSpinner, LoadingIndicator } from '@/ui';
import { CustomAds } from './ads/CustomAds';
import { useAdsSlot } from './ads/queries';
import { copyTrackingCode } from './copyTrackingCode';
import { DrugItemsInPrescriptionDetails } from './DrugItemsInPrescriptionDetails';
import { runPdfJob, useCopiedMark, usePdfJobs } from './jobs';
import type { PrescriptionDetails } from './models';
import { ParaclinicalSection } from './ParaclinicalSection';
import { useDrugDirections, usePrescriptionDetails } from './queries';
import {
  checkExpiredDate,
  isEnabledPrintOrSharePrescription,
  patientLabs,
  trackingCodeOf,
  updateCustomPayload,
  yearFirstDate,
} from './rules';
import { TrackingCodeChip } from './TrackingCodeChip';
import './prescriptions.css';

/**
 * Mounted only when the query has data, so its hooks and markup can read the details without a
 * check for a missing prescription.
 */
function Content({ details }: { details: PrescriptionDetails }) {
  const patient = usePatientProvider();
  const directions = useDrugDirections();
  // The slot holds the ad state for CustomAds, which gets the loader and the targeting as props.
  // When showAds turns false, the block leaves the page together with its wrapper.
  const ads = useAdsSlot(true);
  const { copied, mark } = useCopiedMark();
  // The job hook passes a mode and an id, but this page has one prescription and offers only
  // sharing, so both are fixed here. The directions are a dependency because they can arrive after
  // the first render: a share started later must use the loaded list and not the one captured at
  // first.
  const runJob = useCallback(
    async () => runPdfJob('share', details, patient.patientInfo, directions),
    [details, patient, directions],
  );
  const jobs = usePdfJobs(runJob);
  // Copying the code or starting a share renders this part again; the memo hands CustomAds the
  // same payload object until the details change.
  const payload = useMemo(() => updateCustomPayload(details), [details]);
  const doctor = details.doctor;
  // A missing first or last name becomes an empty string, which keeps the word "undefined" out of
  // the heading.
  const name = `${doctor.persianFirstName ?? ''} ${doctor.persianLastName ?? ''}`;
  const code = trackingCodeOf(details);
  // A missing or unreadable expiry does not count as expired, so its dash is drawn in black and
  // only a past date in orange-red.
  const expired = checkExpiredDate(details.visitExpireAt);
  // Uses the same rule as ParaclinicalSection, which draws nothing for an empty list. The two have
  // to agree, or the "nothing prescribed" message could stand beside lab lines or be absent from a
  // blank sheet.
  const withLabs = patientLabs(details).length > 0;

  // The share button gives way to a spinner while running.share holds an id, so a second share
  // cannot be started from here. The copied mark is set only after the copy reported success, and
  // with a single chip on the page any non-empty mark belongs to it. Drug keys join id and index,
  // so lines with missing or equal ids stay distinct. The doctor's extra note sits inside the drug
  // section and therefore shows only when there is at least one drug.
  return (
    <div className="rx-details__content">
      <SubmitComment prescription={details} />
      {ads.showAds ? (
        <div className="rx-details__ads">
          <CustomAds
            payload={payload}
            getAds={ads.getAdsFunc}
            adsId={ads.adsId}
            targetLink={ads.adsTargetLink}
            attachments={ads.adsAttachments}
          />
        </div>
      ) : null}
      <section className="rx-sheet" aria-label="نسخه">
        <div className="rx-sheet__head">
          <CustomImage path={doctor.avatar ?? ''} gender={doctor.gender ?? 1} radius={35} />
          <div className="rx-card__facts">
            <div className="rx-card__title">
              <b style={{ fontSize: 16 }}>{name}</b>
              {isEnabledPrintOrSharePrescription(details) ? (
                jobs.running.share !== '' ? (
                  <InlineSpinner label="در حال اشتراک گذاری" size={16} />
                ) : (
                  <button
                    type="button"
                    className="rx-icon-button"
                    aria-label="اشتراک گذاری نسخه"
                    onClick={() => void jobs.start('share', details.id ?? '')}
                  >
                    <Icon code={Glyph.shareNodes} size={18} color="var(--color-primary)" />
                  </button>
                )
              ) : null}
            </div>
            <span>{doctor.speciality.name}</span>
            {code !== undefined ? (
              <TrackingCodeChip
                code={code}
                copied={copied !== ''}
                onCopy={() => void copyTrackingCode(code).then((ok) => ok && mark('copied'))}
              />
            ) : null}
          </div>
        </div>
        <div className="rx-facts">
          <div>
            <div>تاریخ صدور</div>
            <div>{` ${yearFirstDate(details.createdAt)}`}</div>
          </div>
          <span className="rx-facts__rule" aria-hidden />
          <div>
            <div>اعتبار نسخه</div>
            <div style={{ color: expired ? '#FF4D01' : '#000' }}>{yearFirstDate(details.visitExpireAt)}</div>
          </div>
          <span className="rx-facts__rule" aria-hidden />
          <div>
            <div>نوع ویزیت</div>
            <div>{'حضوری '}</div>
          </div>
        </div>
        <div className="rx-bar" />
        {details.patientDrugs.length > 0 ? (
          <section className="rx-section rx-fade" aria-label="اقلام دارویی">
            <div className="rx-section__head">
              <span className="rx-section__title">
                <Icon code={Glyph.capsules} size={16} color="var(--color-primary)" />
                {`اقلام دارویی - ${details.patientDrugs.length} قلم`}
              </span>
            </div>
            <div style={{ height: 12 }} />
            {details.patientDrugs.map((line, index) => (
              <DrugItemsInPrescriptionDetails key={`${line.id ?? ''}-${index}`} line={line} directions={directions} />
            ))}
            {details.description ? (
              <>
                <CustomDashedSeprator />
                <div style={{ height: 12 }} />
                <b>توضیحات تکمیلی پزشک : </b>
                <p>{details.description}</p>
              </>
            ) : null}
          </section>
        ) : null}
        <ParaclinicalSection details={details} />
        {details.patientDrugs.length === 0 && !withLabs ? <EmptyState title="نسخه ای برای شما تجویز نشده است." /> : null}
      </section>
      <div style={{ height: 24 }} />
    </div>
  );
}

/** One prescription: the rating card, the ad, the doctor and dates, the drug and paraclinical lines, the share. */
export function PrescriptionDetailsScreen({ visitId }: { visitId: string }) {
  const query = usePrescriptionDetails(visitId);
  // Data is tested first, so a prescription already loaded stays on screen even if a later refetch
  // fails. An error with a request in flight keeps the message but disables the button, so another
  // retry cannot be pressed meanwhile.
  return (
    <section className="rx-details" aria-label="جزییات نسخه">
      {query.data ? (
        <Content details={query.data} />
      ) : query.isError && !query.isFetching ? (
        <div className="rx-details__center">
          <span>خظایی رخ داده است</span>
          <button type="button" className="btn-raised" onClick={() => void query.refetch()}>
            تلاش مجدد
          </button>
        </div>
      ) : query.isError ? (
        <div className="rx-details__center">
          <span>خظایی رخ داده است</span>
          <button type="button" className="btn-raised" disabled>
            تلاش مجدد
          </button>
        </div>
      ) : (
        <div className="rx-details__center">
          <LoadingIndicator />
        </div>
      )}
    </section>
  );
}
