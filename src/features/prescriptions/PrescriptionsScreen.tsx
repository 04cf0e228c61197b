/*
 * Draws the signed-in patient's prescriptions as a paged, refreshable list, or a sign-in panel
 * while login and patient data do not match. A card holds no state: its taps come back to the
 * screen, which copies the code, pushes the details route, or starts a PDF job through usePdfJobs,
 * and that hook calls runJob to load the details and build the document. The ids of the copied
 * card and the running jobs are kept here, and marksOf turns them into card flags. The hooks have
 * to stay above the early return for the panel.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { PerLoginStatus } from '@/features/auth';
import { pushRoute, TabIndex, useNavigator } from '@/navigation';
import { analytics } from '@/platform/analytics';
import { CustomImage, EmptyState, ErrorIndicator, Glyph, Icon, InlineSpinner, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import { CustomAds } from './ads/CustomAds';
import { useAdsSlot } from './ads/queries';
import { copyTrackingCode } from './copyTrackingCode';
import { runPdfJob, useCopiedMark, usePdfJobs, type JobMode } from './jobs';
import type { PrescriptionInfo } from './models';
import { prescriptionForJob, prescriptionKeys, useDrugDirections, usePrescriptionPages } from './queries';
import { dayFirstDate, isEnabledPrintOrSharePrescription, trackingCodeOf } from './rules';
import { TrackingCodeChip } from './TrackingCodeChip';
import './prescriptions.css';

/**
 * Shown when print is tapped on a card whose prescription the print-or-share rule refuses.
 */
const NOTHING_PRESCRIBED = 'نسخه ای برای شما تجویز نشده است.';

/**
 * The three flags come from marksOf and the callbacks arrive already bound to the prescription, so
 * a card never handles ids itself.
 */
interface CardProps {
  prescription: PrescriptionInfo;
  copied: boolean;
  sharing: boolean;
  printing: boolean;
  last: boolean;
  onCopy: () => void;
  onShare: () => void;
  onPrint: () => void;
  onOpen: () => void;
}

function PrescriptionCard({ prescription, copied, sharing, printing, last, onCopy, onShare, onPrint, onOpen }: CardProps) {
  const doctor = prescription.doctor;
  // Each half of the name falls back on its own, so a Persian first name can stand beside a
  // non-Persian last name. The ?? operator skips only null and undefined: an empty Persian name is
  // kept, and a doctor without names gives a single space.
  const name = `${doctor.persianFirstName ?? doctor.firstName ?? ''} ${doctor.persianLastName ?? doctor.lastName ?? ''}`;
  // One rule drives both controls, in different ways: the share control is left out when it fails,
  // while the print button is only styled as disabled and stays clickable, so that printCard can
  // explain the refusal.
  const enabled = isEnabledPrintOrSharePrescription(prescription);
  const code = trackingCodeOf(prescription) ?? '';
  return (
    <article className={last ? 'rx-card' : 'rx-card rx-card--divided'} aria-label={`نسخه ${name}`}>
      {/* The body opens the prescription; its share control and tracking-code chip are laid over
          their places in it, beside the opening button rather than inside it. */}
      <div className="rx-card__body">
        <button type="button" className="rx-card__open" aria-label={`نسخه دکتر ${name}`} onClick={onOpen}>
          <CustomImage path={doctor.avatar} gender={doctor.gender ?? 1} radius={50} />
          <b className="rx-card__name">{name}</b>
          <span className="rx-card__line">{doctor.speciality.name || '-'}</span>
          <span className="rx-card__line rx-card__date">
            {`تاریخ صدور : ${dayFirstDate(prescription.createdAt)}`}
            <span className="rx-dot" aria-hidden />
            نوبت حضوری
          </span>
        </button>
        {enabled ? (
          <span className="rx-card__share">
            {sharing ? (
              <InlineSpinner label="در حال اشتراک گذاری" size={16} />
            ) : (
              <button type="button" className="rx-icon-button" aria-label="اشتراک گذاری نسخه" onClick={onShare}>
                <Icon code={Glyph.shareNodes} size={18} color="var(--color-primary)" />
              </button>
            )}
          </span>
        ) : null}
        <TrackingCodeChip code={code} copied={copied} onCopy={onCopy} />
      </div>
      <div className="rx-card__actions">
        <button type="button" className={enabled ? 'btn-outlined' : 'btn-outlined rx-disabled'} onClick={onPrint}>
          {printing ? <InlineSpinner label="در حال چاپ" size={16} /> : 'چاپ نسخه'}
        </button>
        <button type="button" className="btn-raised" onClick={onOpen}>
          جزییات نسخه
        </button>
      </div>
    </article>
  );
}

/** The patient's prescriptions, ten a page with pull-to-refresh; each card prints, shares and opens its prescription. */
export function PrescriptionsScreen() {
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const { navigation } = useAppState();
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const queryClient = useQueryClient();
  const info = patient.patientInfo;
  // The signed-in id must equal the id of the loaded patient. While the two differ, for instance
  // with another patient's data still held, the panel is shown instead of a list asked for under
  // the wrong id.
  const showList = authentication.isLoggedIn && checkUserHasRequirmentsData(info) && authentication.currentUserId === info.id;
  // Hooks may not be skipped between renders, so this one is called even while the panel shows,
  // with showList passed in as an argument.
  const { rows, refresh, loaded } = usePrescriptionPages(info.id ?? '', showList);
  const directions = useDrugDirections();
  // With false the targeting body carries only age and gender, without diseases; the empty payload
  // given to CustomAds below adds nothing to it.
  const ads = useAdsSlot(false);
  // The empty string means that no chip is marked. That is why marksOf tests for it first: a
  // prescription without an id compares as '' and would otherwise show the green check from the
  // start.
  const { copied, mark } = useCopiedMark();
  // Read when a job starts: a card drawn before the directions arrived keeps the job it was drawn with.
  const directionsNow = useRef(directions);
  // The ref follows the latest committed render. Listing directions as a dependency of runJob
  // instead would give a new runJob, and so a new start, when they arrive.
  useEffect(() => {
    directionsNow.current = directions;
  }, [directions]);

  const runJob = useCallback(
    async (mode: JobMode, visitId: string) => {
      let details;
      // A failed load is both reported and thrown again: the throw is what lets start show the
      // mode's warning and clear the card's spinner. Errors from building or handing over the PDF
      // skip reportError and reach only start.
      try {
        details = await prescriptionForJob(visitId);
      } catch (error) {
        reportError(error);
        throw error;
      }
      // The directions are read after the details have arrived, so names that load during that
      // wait still get into the PDF.
      await runPdfJob(mode, details, patient.patientInfo, directionsNow.current);
    },
    [patient, reportError],
  );
  const jobs = usePdfJobs(runJob);
  // The two callbacks are taken out of their objects because jobs and ads are new objects on each
  // render, while these functions keep their identity. Depending on the objects would run the
  // effect below after every render.
  const { clearSharing } = jobs;
  const resetAds = ads.reset;

  const onRefresh = () => {
    // This drops only the share mark and its spinner; a share already under way is not cancelled,
    // and a running print keeps its mark.
    clearSharing();
    // Sets showAds back to true. If an answer without pictures had removed the block, it mounts
    // again as a new placement and so asks for an ad again.
    resetAds();
    return refresh();
  };

  // Each switch to the sign-in panel starts the list over once, for whoever signs in next.
  const wasShown = useRef<boolean | null>(null);
  useEffect(() => {
    // Starting from null, a first render without the list also resets. Traced: null then false
    // resets, false then false does not, true then false resets again. The ref has to be updated
    // after this test, or the change would go unseen.
    if (wasShown.current !== false && !showList) {
      clearSharing();
      resetAds();
      // The key is a prefix, so each cached query under it goes back to its initial state,
      // whichever patient it was loaded for.
      void queryClient.resetQueries({ queryKey: prescriptionKeys.lists });
    }
    wasShown.current = showList;
  }, [showList, clearSharing, resetAds, queryClient]);

  if (!showList) {
    return (
      <section className="rx-list" aria-label="نسخه های من">
        <PerLoginStatus promptText="برای ورود به صفحه نسخه ها، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید." />
      </section>
    );
  }

  const open = (prescription: PrescriptionInfo) => {
    void pushRoute(navigator, 'PrescriptionDetailsScreen', { visitId: prescription.id ?? '' });
    // Logging is not awaited and its rejection is swallowed, so a failing analytics call neither
    // delays the navigation nor surfaces as an unhandled rejection.
    analytics.logEvent('Click_APP', { section: 'PrescriptionDetailsScreen' }).catch(() => undefined);
  };
  const copy = async (prescription: PrescriptionInfo) => {
    // The chip is marked only when the clipboard took the code; on failure copyTrackingCode has
    // already shown its error bar and the chip stays as it was.
    if (await copyTrackingCode(trackingCodeOf(prescription) ?? '')) mark(prescription.id ?? '');
  };
  const printCard = (prescription: PrescriptionInfo) => {
    if (!isEnabledPrintOrSharePrescription(prescription)) {
      CustomSnackBar.show(NOTHING_PRESCRIBED, 'warning');
      return;
    }
    // A second print is ignored while one runs, though a share may run beside it. For a missing
    // id, start receives '' but records ' ', since '' means idle; marksOf makes the same
    // substitution, so the spinner still appears.
    void jobs.start('print', prescription.id ?? '');
  };
  // The block has to be rendered before there is an ad, because mounting it is what sends the
  // request; until pictures come CustomAds draws nothing. The answer is kept in the slot, outside
  // the block, so it outlives a move between the top strip and the empty panel.
  const adsBlock = ads.showAds ? (
    <CustomAds
      payload={{}}
      getAds={ads.getAdsFunc}
      adsId={ads.adsId}
      targetLink={ads.adsTargetLink}
      attachments={ads.adsAttachments}
    />
  ) : null;
  const items = rows.items;
  // Pictures decide the reserved room: the strip's minimum height is 245 with them and 90 with the
  // banner alone.
  const withAds = ads.adsAttachments.length > 0;
  // What a card shows of the screen's own state; the list redraws a card when this changes.
  const marksOf = (prescription: PrescriptionInfo) => ({
    copied: copied !== '' && copied === (prescription.id ?? ''),
    sharing: jobs.running.share !== '' && jobs.running.share === (prescription.id || ' '),
    printing: jobs.running.print !== '' && jobs.running.print === (prescription.id || ' '),
  });

  return (
    <RefreshableList onRefresh={onRefresh}>
      <section className="rx-list" aria-label="نسخه های من">
        {items.length > 0 && loaded ? (
          <div className="rx-list__top" style={{ minHeight: withAds ? 245 : 90 }}>
            <p className="rx-banner">
              <Icon code={Glyph.circleInfo} size={16} color="var(--color-primary)" />
              <span>
                {'برای دریافت دارو لازم است حتما'}
                <b className="rx-banner__key">{' کد رهگیری '}</b>
                {'را به داروخانه ارائه دهید'}
              </span>
            </p>
            {adsBlock}
          </div>
        ) : null}
        <PagedList
          controller={rows}
          itemKey={(prescription, index) => `${prescription.id ?? ''}-${index}`}
          rowState={marksOf}
          renderItem={(prescription, index) => (
            <PrescriptionCard
              prescription={prescription}
              {...marksOf(prescription)}
              last={index === items.length - 1}
              onCopy={() => void copy(prescription)}
              onShare={() => void jobs.start('share', prescription.id ?? '')}
              onPrint={() => printCard(prescription)}
              onOpen={() => open(prescription)}
            />
          )}
          progressIndicator={<LoadingIndicator />}
          errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست نسخهها پیش آمده است، مجددا تلاش کنید" />}
          noItemsFound={
            <div className={withAds ? 'rx-empty rx-empty--top' : 'rx-empty'}>
              {adsBlock}
              <EmptyState
                title="هنوز نسخهای ثبت نشده است!"
                subtitle="پس از رزرو نوبت از دکتر، نتیجه ی ثبت شده توسط دکتر، در این صفحه نمایش داده میشود!"
                buttonText="دریافت نوبت"
                buttonIcon={<Icon code={Glyph.plus} size={16} />}
                onPressed={() => {
                  navigation.setNavigationHistory('add');
                  navigation.setSelectedScreenIndex(TabIndex.doctors);
                }}
              />
            </div>
          }
        />
      </section>
    </RefreshableList>
  );
}
