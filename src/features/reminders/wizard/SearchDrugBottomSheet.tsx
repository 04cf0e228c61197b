/*
 * Lets the patient type a drug name, searches it after a pause and hands the chosen result, or the
 * typed text itself, to the type step. A change of the field restarts a timer; when it runs out,
 * the draft's drug data is reset and a new run starts, which useDrugSearch turns into a request.
 * The reply is cut to the row limit and drawn as a list, or as a "nothing found" panel with a
 * button to add the text. The field's text and the searched text are separate: headings and
 * buttons use the searched one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { toEnglishDigits } from '@/core/utils/digits';
import { Glyph, Icon } from '@/ui';
import { PagedList, type PagedListSource } from '@/ui/PagedList';
import { useDrugSearch } from './queries';
import type { SearchedDrug } from './searchDrug';
import { CloseRow } from './CloseIcon';
import { useWizard } from './WizardContext';

/** A text is searched from this many characters on (or when emptied), once left this long. */
export const MIN_QUERY_LENGTH = 3;
export const DEBOUNCE_MS = 500;
/** At most this many results are listed. */
export const MAX_ROWS = 200;

const RLM = /\u200F/g;

/** A result's title: its brand with right-to-left marks as spaces, or "NoBrandName" without one. */
export function titleOf(drug: SearchedDrug): string {
  // Only an undefined brand gets the fallback; an empty one stays "", which lets the row's click
  // fall through to the molecule name.
  return drug.brand === undefined ? 'NoBrandName' : drug.brand.replace(RLM, ' ');
}

export function moleculeOf(drug: SearchedDrug): string {
  return (drug.moleculeName ?? '').replace(RLM, ' ');
}

const noMorePages = () => {};

/** The wizard's first step without a prescription drug: find the drug, or add the typed name. */
export function SearchDrugBottomSheet() {
  const { reminder, pushNamed, closeBottomSheet } = useWizard();
  const [text, setText] = useState(reminder.drugName);
  // The count grows with each search and is part of the query key, so the same text typed again is
  // a new run.
  const [run, setRun] = useState({ query: '', count: 0 });
  const [tapped, setTapped] = useState(false);
  // Holds the wait in progress; a ref, since starting or ending one needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const search = useDrugSearch(run.query, run.count);

  const searchDrug = (value: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // The field keeps what was typed; only the searched text is converted, as "ب۱۲۳" to "ب123".
      const query = toEnglishDigits(value);
      // The reset waits for the timer too, so typing alone does not touch the draft. The next
      // result chosen starts with no strength or times of an earlier drug.
      reminder.drugName = '';
      reminder.dosageForm = '';
      reminder.drugStrength = '';
      reminder.drugShape = '';
      reminder.drugTimes = [];
      reminder.drugDirection = 'QD';
      // Counts from the latest state because the mount effect calls the searchDrug of the first
      // render, whose own run would stay at 0.
      setRun((last) => ({ query, count: last.count + 1 }));
    }, DEBOUNCE_MS);
  };

  // A pending wait ends with the page; the query's request is cancelled with its last observer.
  useEffect(() => {
    // A draft that already has a name is searched at once on arrival, whatever its length; the
    // same 500 ms wait applies.
    if (reminder.drugName !== '') searchDrug(reminder.drugName);
    return () => clearTimeout(timer.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start's search only
  }, []);

  const onChange = (value: string) => {
    setText(value);
    // "am" starts no search of its own, "amo" does, and "" does so that clearing the field also
    // clears list and draft.
    if (value.length >= MIN_QUERY_LENGTH || value === '') searchDrug(value);
  };

  const navigateToDrugTypeScreen = (name: string, dosageForm: string) => {
    // An empty name means the result had neither brand nor molecule; the searched text names the
    // reminder instead.
    reminder.drugName = name === '' ? run.query : name;
    reminder.dosageForm = dosageForm.toLowerCase();
    reminder.drugShape = dosageForm.toLowerCase();
    pushNamed('/drugType');
  };

  const rows = search.data;
  const shown = useMemo(() => (rows ?? []).slice(0, MAX_ROWS), [rows]);
  // Wraps the finished array as a source with a single page: a null next key and a request
  // function that does nothing.
  const source = useMemo<PagedListSource<SearchedDrug>>(
    () => ({ items: shown, loading: false, error: undefined, nextPageKey: null, requestNextPage: noMorePages }),
    [shown],
  );
  const loading = run.query !== '' && search.isFetching;
  // Needs success, not just the end of loading: a failed search shows neither the list nor the
  // "nothing found" panel. An empty query switches both flags off.
  const searched = run.query !== '' && search.isSuccess;

  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        <CloseRow onClose={closeBottomSheet} />
        {!tapped && (
          <div className="wizard-intro">
            <Icon code={Glyph.magnifyingGlass} size={56} color="#0031A3" />
            <h2 className="text-titleLarge">داروی مورد نظر خود را اضافه کنید.</h2>
          </div>
        )}
        <label className="wizard-search">
          <Icon code={Glyph.magnifyingGlass} size={16} />
          <input
            type="search"
            dir="rtl"
            aria-label="جستجوی دارو"
            placeholder="جستجوی دارو"
            value={text}
            onFocus={() => setTapped(true)}
            onChange={(event) => onChange(event.target.value)}
          />
        </label>
        {loading ? (
          <div className="wizard-spinner" role="progressbar" aria-label="در حال جستجو" />
        ) : shown.length > 0 ? (
          <section className="wizard-results" aria-label="نتایج جستجو">
            <h3 className="text-titleMedium">نتایج جستجو</h3>
            <PagedList
              controller={source}
              itemKey={(_drug, index) => String(index)}
              renderItem={(drug, index) => (
                <button
                  type="button"
                  className={`wizard-result${index === shown.length - 1 ? ' last' : ''}`}
                  onClick={() => navigateToDrugTypeScreen(titleOf(drug) || moleculeOf(drug), drug.dosageForm ?? 'others')}
                >
                  <span className="wizard-result__text">
                    <b>{titleOf(drug)}</b>
                    <span dir="ltr">{moleculeOf(drug)}</span>
                  </span>
                  <Icon code={0xf053} size={12} />
                </button>
              )}
              progressIndicator={null}
              errorIndicator={null}
              noItemsFound={null}
            />
            {run.query !== '' && (
              <button type="button" className="wizard-link" onClick={() => navigateToDrugTypeScreen(run.query, 'others')}>
                {`${run.query} را اضافه کنید.`}
              </button>
            )}
          </section>
        ) : searched ? (
          <div className="wizard-empty">
            <Icon code={Glyph.circleInfo} size={40} color="#9e9e9e" />
            <p>نتیجه ای یافت نشد.</p>
            <button type="button" className="btn-outlined" onClick={() => navigateToDrugTypeScreen(run.query, 'others')}>
              {`${run.query} رو اضافه کنید.`}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
