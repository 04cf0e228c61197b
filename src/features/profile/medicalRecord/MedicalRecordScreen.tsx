/*
 * Shows the patient's medical record and decides between four bodies: wizard, loading, record and
 * error. A finished read is copied into the patient state, and the page is drawn from that held
 * copy rather than from the query. A record without complete user info switches to the wizard by
 * itself, as does the edit button. Nothing here switches editing off again, so the read-only view
 * returns with a new mount of the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier } from '@/core/state';
import { UploadDocuments } from '@/features/documents';
import { useRoute } from '@/navigation';
import { crashReports } from '@/platform/crashReports';
import { CustomDashedSeprator } from '@/ui/CustomSeprator';
import { ErrorIndicator } from '@/ui/ErrorIndicator';
import { Icon } from '@/ui/Icon';
import { KeyValueText } from '@/ui/KeyValueText';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { EditMedicalInfo } from './EditMedicalInfo';
import type { MedicalRecord } from '@/records/medicalRecord';
import { useMedicalRecordQuery } from './queries';
import { NONE, ageText, alergyTexts, diseaseTexts, drugTexts, hasUserInfoComplete, smokingText, surgeryTexts } from './sections';
import './medicalRecord.css';

/**
 * Only undefined and '' turn into a dash; the number 0 is shown as it is.
 */
const orDash = (value: string | number | undefined) => (value === undefined || value === '' ? '-' : value);

/**
 * Draws one step of a timeline. With a count of 3, indexes 0 and 1 get a line to the next dot and
 * index 2 does not; a single entry is a dot alone.
 */
function DotLine({ index, count }: { index: number; count: number }) {
  return (
    <span className={`dot-line${index === 0 ? ' dot-line--first' : ''}`} aria-hidden>
      <span className="dot-line__dot" />
      {index < count - 1 && <span className="dot-line__line" />}
    </span>
  );
}

export function BoxInformation({
  title,
  texts,
  isSurgeryBox = false,
}: {
  title: string;
  /**
   * Ready to display, one entry per text; an empty list is allowed.
   */
  texts: string[];
  /**
   * Lays the texts out as a timeline with dots instead of chips.
   */
  isSurgeryBox?: boolean;
}) {
  // An empty list becomes the one entry NONE, so the box is never blank. The timeline counts
  // `shown`, not `texts`, so that this entry also gets its dot.
  const shown = texts.length === 0 ? [NONE] : texts;
  return (
    <section className="info-box" aria-label={title}>
      <h3 className="text-titleLarge info-box__title">{title}</h3>
      {isSurgeryBox ? (
        <ul className="info-box__timeline">
          {shown.map((text, index) => (
            <li key={index}>
              <DotLine index={index} count={shown.length} />
              <span>{text}</span>
            </li>
          ))}
        </ul>
      ) : (
        <ul className="info-box__chips">
          {shown.map((text, index) => (
            <li key={index} className="info-box__chip">
              {text}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Keeps its own expanded state, closed at first. The phone is passed separately because it comes
 * from the signed-in patient's info and not from the record.
 */
function PatientDetails({ record, phone }: { record: MedicalRecord; phone: string | undefined }) {
  const [expanded, setExpanded] = useState(false);
  // Either part may be missing, hence the `?.` below: no height gives '-', while 170 gives '170
  // سانتی متر'. The pregnancy and breastfeeding rows need gender 2 as well as the expanded state.
  const { patient, patientMeta: meta } = record;
  return (
    <section className="patient-details" aria-label="اطلاعات فردی">
      <KeyValueText keyText="نام" value={orDash(patient?.firstName)} unit="" />
      <KeyValueText keyText="نام خانوادگی" value={orDash(patient?.lastName)} unit="" />
      <KeyValueText keyText="سن" value={ageText(patient?.birthdate)} unit="" />
      <div className="patient-details__pair">
        <KeyValueText keyText="قد" value={meta?.height === undefined ? '-' : `${meta.height} سانتی متر`} unit="" />
        <KeyValueText keyText="وزن" value={meta?.weight === undefined ? '-' : `${meta.weight} کیلوگرم `} unit="" />
      </div>
      {expanded && (
        <div className="patient-details__more">
          {patient?.gender === 2 && (
            <div className="patient-details__pair">
              <KeyValueText keyText="بارداری" value={meta?.isPregnant === 1 ? 'بله' : 'خیر'} unit="" />
              <KeyValueText keyText="شیردهی" value={meta?.isBreastfeed === 1 ? 'بله' : 'خیر'} unit="" />
            </div>
          )}
          <KeyValueText keyText="جنسیت" value={patient?.gender === 1 ? 'آقا' : 'خانم'} unit="" />
          <KeyValueText keyText="کدملی" value={orDash(patient?.nationalCode)} unit="" />
          <KeyValueText keyText="شماره تماس" value={orDash(phone)} unit="" />
        </div>
      )}
      <button type="button" className="patient-details__toggle" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span>{expanded ? 'بستن' : 'مشاهده بیشتر'}</span>
        <Icon code={expanded ? 0xf077 : 0xf078} size={14} />
      </button>
    </section>
  );
}

/**
 * Turns the record's raw lists into texts through the helpers in `sections`, one box per list. It
 * does not edit anything itself: the edit button calls `onEdit`, and the screen swaps the body.
 */
function RecordBody({ record, phone, onEdit }: { record: MedicalRecord; phone: string | undefined; onEdit: () => void }) {
  const { navigation } = useAppState();
  const route = useRoute();
  return (
    <div className="medical-record">
      <div className="medical-record__card">
        <PatientDetails record={record} phone={phone} />
        <CustomDashedSeprator />
        <UploadDocuments />
        <BoxInformation title="حساسیت دارویی" texts={alergyTexts(record.alergyData, 'drug')} />
        <BoxInformation title="حساسیت غذایی" texts={alergyTexts(record.alergyData, 'food')} />
        <h3 className="text-titleLarge info-box__title">عادات رفتاری</h3>
        <div className="medical-record__habits" aria-label="عادات رفتاری">
          <span className="info-box__chip">سیگار</span>
          <span className="info-box__chip">{smokingText(record.patientMeta)}</span>
        </div>
        <CustomDashedSeprator />
        <BoxInformation title="سوابق بیماری" texts={diseaseTexts(record.diseasesData)} />
        <BoxInformation title="سوابق جراحی" texts={surgeryTexts(record.surgeryData)} isSurgeryBox />
        <CustomDashedSeprator />
        <BoxInformation title="سوابق دارویی" texts={drugTexts(record.drugsData)} />
      </div>
      <div className="medical-record__buttons">
        <button
          type="button"
          className="medical-record__cancel"
          onClick={() => {
            // Cancelling sets the bottom navigation toggle to true before closing the route; the
            // edit button leaves both alone.
            navigation.setToggleBottomNavigation(true);
            route.close();
          }}
        >
          انصراف
        </button>
        <button type="button" className="medical-record__edit" onClick={onEdit}>
          ویرایش
        </button>
      </div>
    </div>
  );
}

/** The patient's medical record with the documents; the wizard takes its place while editing. */
export function MedicalRecordScreen() {
  const state = useAppState();
  // The body reads `patientData` from here, so storing a record in this state, not the arrival of
  // the query's data, ends the loading view.
  const patient = useNotifier(state.patient);
  const reportError = useErrorReporter();
  const query = useMedicalRecordQuery();
  // Only ever set to true in this component, so a later read cannot pull the wizard away from
  // someone filling it in.
  const [edit, setEdit] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // The empty dependency list ties the message to opening the screen, not to each render.
  useEffect(() => crashReports.captureMessage('Open MedicalInfo Screen'), []);

  // Only a read made for this opening counts: a copy left from the page this one replaced is not yet it.
  useEffect(() => {
    // During a read `data` may still hold the earlier result. The effect runs again once
    // `isFetching` turns false, and that result is the one stored.
    if (!query.data || query.isFetching) return;
    // The body compares the held record with `query.data` by identity, so pass this very object; a
    // copy made here would leave the loading view up for good.
    state.patient.setPatientData(query.data);
    if (!hasUserInfoComplete(query.data)) setEdit(true);
  }, [query.data, query.isFetching, state.patient]);

  // Done in an effect so that re-rendering with the same error does not report it again.
  useEffect(() => {
    if (query.error) reportError(query.error);
  }, [query.error, reportError]);

  // Keeps one identity across renders, so effects in the wizard may depend on it. The second `?.`
  // covers a DOM whose elements have no `scrollTo`.
  const scrollToTop = useCallback(() => {
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, []);

  // The order of the branches matters. The wizard comes first, so a running read does not unmount
  // it and lose its forms. Loading also covers the render between the data arriving and the effect
  // storing it, when `held` is still the old record. If a read fails while a record is held, that
  // record is shown; the error view is for holding none.
  let body;
  const held = patient.patientData;
  if (edit) body = <EditMedicalInfo scrollToTop={scrollToTop} />;
  else if (query.isFetching || (query.data && held !== query.data)) body = <LoadingIndicator />;
  else if (held) body = <RecordBody record={held} phone={patient.patientInfo.phone} onEdit={() => setEdit(true)} />;
  else
    body = (
      <div className="medical-record__error">
        <ErrorIndicator />
        <button type="button" className="medical-record__edit" onClick={() => void query.refetch()}>
          تلاش مجدد
        </button>
      </div>
    );

  // The scroll container stays mounted while the body changes, so `scrollToTop` works on the same
  // element throughout.
  return (
    <div className="medical-record-screen" ref={scroller} dir="rtl">
      {body}
    </div>
  );
}
