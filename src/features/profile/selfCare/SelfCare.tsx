/*
 * Shows blood pressure and blood sugar side by side as two scrollable pages under tabs, and lets
 * the user add and delete readings. `SelfCare` owns the two queries, the selected tab, the typed
 * values and both mutations; the pages and sheets below it get data and callbacks. The add button
 * opens an entry sheet for the selected kind, whose submit checks the input, saves it and answers
 * whether the sheet may close. A delete goes through a confirmation sheet, which closes once the
 * request has ended. Load errors are reported from effects, action errors where the action runs.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { convertDateTime } from '@/core/utils/jalali';
import { logger } from '@/logger';
import { useRoute } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { useNavigator } from '@/navigation/types';
import { crashReports } from '@/platform/crashReports';
import { CustomDashedSeprator } from '@/ui/CustomSeprator';
import { DotWidget } from '@/ui/DotWidget';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { InlineSpinner, LoadingIndicator } from '@/ui/LoadingIndicator';
import { NumberTextField } from '@/ui/NumberTextField';
import { TextController, useTextController } from '@/ui/TextController';
import { DateSelection, TimeSelection } from './fields';
import type { SelfCareAPI, SelfCarePage, TargetType } from './models';
import { useDeleteReading, useSaveReading, useSelfCareReadings } from './queries';
import { checkEntry, saveBody, statusLook } from './rules';
import { LineChartSample5, PressureBloodChart } from './SelfCareChart';
import './selfCare.css';

export const SAVED = 'اطلاعات شما با موفقیت ثبت شد';
export const DELETED = 'با موفقیت حذف شد .';
export const NOT_DELETED = 'حذف نشد.';

/**
 * The order here is the tab order, the page order and the meaning of `selected`. `TAB_TITLES` must
 * keep the same order, and the add button's label takes index 0 to be pressure.
 */
const KINDS: TargetType[] = ['pressure', 'fbs'];
const TAB_TITLES = ['فشار خون', 'قند خون'];
const EMPTY = {
  pressure: ['تا‌به‌حال فشارخون خود را ثبت نکرده اید!', 'تاریخچه فشارخون های ثبت شده در این صفحه نمایش داده میشوند.'],
  fbs: ['تا‌به‌حال قندخون خود را ثبت نکرده اید!', 'تاریخچه قندخون های ثبت شده در این صفحه نمایش داده میشوند.'],
} as const;

/**
 * A missing date, or one that `convertDateTime` throws on, shows as "-", so one bad reading does
 * not break the rendering of the list.
 */
function generateDateTime(text: string | undefined, mode: 'Date' | 'Time'): string {
  if (!text) return '-';
  try {
    return convertDateTime(text, mode);
  } catch {
    return '-';
  }
}

/**
 * Only a missing value becomes "-"; a stored 0 still shows as "0". A pressure with SBP 120 and no
 * DBP therefore reads "120/-".
 */
const valueText = (value: unknown) => (value === undefined || value === null ? '-' : String(value));

/**
 * The controllers are created in `SelfCare`, not in the sheet, so `submit` can read and reset them
 * and their text outlives a closed sheet.
 */
interface Inputs {
  first: TextController;
  second: TextController;
  sugar: TextController;
}

interface EntrySheetProps {
  kind: TargetType;
  inputs: Inputs;
  onDate: (text: string) => void;
  onTime: (text: string) => void;
  /** Saves the reading; true when the sheet should close. */
  submit: () => Promise<boolean>;
}

/**
 * The sheet holds no reading itself: date and time go up through callbacks, numbers live in the
 * controllers, and `submit` decides the outcome.
 */
function EntrySheet({ kind, inputs, onDate, onTime, submit }: EntrySheetProps) {
  const route = useRoute();
  const [submitting, setSubmitting] = useState(false);
  const handleSubmit = async () => {
    // The button is not disabled while saving, so this check is what drops further taps.
    if (submitting) return;
    setSubmitting(true);
    try {
      // A refused entry or a failed save gives false and leaves the sheet open for another try.
      if (await submit()) route.close();
    } finally {
      // Runs after a failure too; otherwise the spinner would stay and the check above would block
      // a retry.
      setSubmitting(false);
    }
  };
  const pressure = kind === 'pressure';
  return (
    <div className="self-care-sheet" dir="rtl" role="dialog" aria-label={pressure ? 'ثبت فشارخون' : 'ثبت قندخون'}>
      <DateSelection onChanged={onDate} />
      <TimeSelection onChanged={onTime} />
      <div className="self-care-sheet__values">
        <span className="self-care-sheet__label">
          <Icon code={pressure ? 0xf21e : 0xf043} size={16} />
          {pressure ? 'فشار :' : 'مقدار :'}
        </span>
        {pressure ? (
          <span className="self-care-sheet__inputs">
            <NumberTextField controller={inputs.first} min={0} max={999} step={1} label="عدد اول فشار" />
            <span>/</span>
            <NumberTextField controller={inputs.second} min={0} max={999} step={1} label="عدد دوم فشار" />
          </span>
        ) : (
          <NumberTextField controller={inputs.sugar} min={0} max={999} step={1} label="قند خون" />
        )}
      </div>
      <button type="button" className="self-care-sheet__submit" onClick={() => void handleSubmit()}>
        {submitting ? <InlineSpinner label="در حال ثبت" /> : 'ثبت'}
      </button>
    </div>
  );
}

/**
 * Stays open with a spinner while the deletion runs, then closes whether it succeeded or not; the
 * result is told by a snack bar or the error reporter.
 */
function DeleteSheet({ remove }: { remove: () => Promise<void> }) {
  const route = useRoute();
  const [deleting, setDeleting] = useState(false);
  return (
    <div className="self-care-sheet" dir="rtl" role="dialog" aria-label="حذف">
      <Icon code={0xf071} size={32} color="#F79009" />
      <p className="text-titleLarge">آیا از حذف این آیتم مطمئن هستید؟</p>
      <div className="self-care-sheet__buttons">
        <button type="button" onClick={() => route.close()}>
          انصراف
        </button>
        <button
          type="button"
          className="self-care-sheet__danger"
          onClick={() => {
            if (deleting) return;
            setDeleting(true);
            // `handleDeleteSelfCare` catches a failed request itself, so closing in `finally`
            // needs no error branch here.
            void remove().finally(() => route.close());
          }}
        >
          {deleting ? <InlineSpinner label="در حال حذف" /> : 'حذف'}
        </button>
      </div>
    </div>
  );
}

function ReadingItem({
  reading,
  kind,
  deletingId,
  onDelete,
}: {
  reading: SelfCareAPI;
  kind: TargetType;
  deletingId: string;
  onDelete: () => void;
}) {
  const look = statusLook(reading.status, kind);
  const amount = reading.amount;
  // Pressure reads SBP before DBP, as in "130/75"; blood sugar is the single FBS value.
  const value = kind === 'pressure' ? `${valueText(amount?.SBP)}/${valueText(amount?.DBP)}` : valueText(amount?.FBS);
  return (
    <li className="self-care-item">
      <div className="self-care-item__row">
        <span>
          {generateDateTime(reading.createdAt, 'Date')} <DotWidget /> {generateDateTime(reading.createdAt, 'Time')}
        </span>
        {deletingId !== '' && reading.id === deletingId ? (
          <InlineSpinner label="در حال حذف" />
        ) : (
          <button type="button" className="self-care-item__delete" aria-label="حذف" onClick={onDelete}>
            <Icon code={0xf2ed} size={16} color="#F04438" />
          </button>
        )}
      </div>
      <p>{`مقدار: ${value}`}</p>
      <p>
        {'وضعیت : '}
        <span className="self-care-chip" style={{ background: look.background, borderColor: look.border, color: look.color }}>
          {look.label}
        </span>
      </p>
    </li>
  );
}

/** The pages of one kind, flattened, with the paging the "more" button reads. */
function readingsOf(data: InfiniteData<SelfCarePage, number> | undefined) {
  const pages = data?.pages ?? [];
  // The last page that states a total wins, so totals of 3, then none, give 3. Without any page
  // the total is 1, which equals the default page number and so offers no further page.
  const totalPages = pages.reduce<number>((total, page) => page.meta.totalPages ?? total, 1);
  // The page number is the parameter of the last page loaded, not a count of readings. With pages
  // 1 and 2 of 3 loaded it is 2, which differs from the total, so the "more" button shows.
  return { readings: pages.flatMap((page) => page.items), pageNumber: data?.pageParams.at(-1) ?? 1, totalPages };
}

function KindPage({
  kind,
  query,
  deletingId,
  onDelete,
}: {
  kind: TargetType;
  query: ReturnType<typeof useSelfCareReadings>;
  deletingId: string;
  onDelete: (reading: SelfCareAPI) => void;
}) {
  const { readings, pageNumber, totalPages } = readingsOf(query.data);
  let body;
  // The spinner replaces the chart and the list on every fetch, a further page included. Both are
  // mounted anew afterwards, so tooltips opened in the chart are closed again.
  if (query.isFetching) body = <LoadingIndicator />;
  else if (readings.length === 0) body = <EmptyState title={EMPTY[kind][0]} subtitle={EMPTY[kind][1]} />;
  else
    body = (
      <>
        {kind === 'pressure' ? (
          <PressureBloodChart records={readings} color="#FFFFFF" />
        ) : (
          <LineChartSample5 records={readings} color="#FFFFFF" />
        )}
        <CustomDashedSeprator />
        <h3 className="text-titleLarge">گزارش ها</h3>
        <ul className="self-care-list" aria-label="گزارش ها">
          {readings.map((reading, index) => (
            <div key={reading.id ?? index}>
              <ReadingItem reading={reading} kind={kind} deletingId={deletingId} onDelete={() => onDelete(reading)} />
              {index === readings.length - 1 ? (
                pageNumber !== totalPages && (
                  <button type="button" className="self-care-more" onClick={() => void query.fetchNextPage()}>
                    مشاهده بیشتر
                  </button>
                )
              ) : (
                <CustomDashedSeprator />
              )}
            </div>
          ))}
        </ul>
      </>
    );
  return (
    <section className="self-care-page" aria-label={TAB_TITLES[KINDS.indexOf(kind)]}>
      {body}
    </section>
  );
}

/** The self-care log: blood pressure and blood sugar, each with its chart and its readings. */
export function SelfCare() {
  const { navigation } = useAppState();
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  // The pressure hook runs first, so its first page is requested before that of blood sugar; the
  // test checks this order.
  const pressure = useSelfCareReadings('pressure');
  const sugar = useSelfCareReadings('fbs');
  const [selected, setSelected] = useState(0);
  // An empty string means that no deletion is running, which is why the items compare ids only
  // when it is not empty.
  const [deletingId, setDeletingId] = useState('');
  // A ref, because the sheet's pickers write it and only `submit` reads it; a change needs no new
  // render of the screen.
  const picked = useRef({ date: '', time: '' });
  const inputs: Inputs = { first: useTextController(), second: useTextController(), sugar: useTextController() };
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    crashReports.captureMessage('Open SelfCare Screen');
  }, []);
  // `errorUpdatedAt` is a dependency so that a second failure is reported even if it brings the
  // same error object.
  useEffect(() => {
    if (pressure.error) reportError(pressure.error);
  }, [pressure.error, pressure.errorUpdatedAt, reportError]);
  useEffect(() => {
    if (sugar.error) reportError(sugar.error);
  }, [sugar.error, sugar.errorUpdatedAt, reportError]);

  // The page a tab tap scrolls to; until it is reached the scroll selects nothing.
  const scrollTarget = useRef<number | null>(null);
  // The tab is marked at once and the scroll follows. Without a laid-out container only the mark
  // changes.
  const showTab = (index: number) => {
    setSelected(index);
    const node = pages.current;
    if (!node || node.clientWidth === 0) return;
    // Already there: no scroll will follow.
    if (Math.abs(Math.abs(node.scrollLeft) - index * node.clientWidth) < 2) return;
    // Set only when a scroll will really follow. Were it set with the page already in place, no
    // scroll event would clear it and `onScroll` would go on ignoring swipes.
    scrollTarget.current = index;
    node.children[index]?.scrollIntoView?.({ behavior: 'smooth', inline: 'start', block: 'nearest' });
  };

  // A swipe selects the page it settles on; positions passed on the way select nothing.
  const onScroll = () => {
    const node = pages.current;
    if (!node || node.clientWidth === 0) return;
    // In a right-to-left container `scrollLeft` runs from 0 into negative numbers, so the distance
    // is taken without its sign.
    const offset = Math.abs(node.scrollLeft);
    const index = Math.round(offset / node.clientWidth);
    // Two pixels of tolerance absorb fractional positions. With pages 400 wide, an offset of 399
    // is index 1 and settled; 250 also rounds to 1 but is 150 away, so it is still moving.
    const settled = Math.abs(offset - index * node.clientWidth) < 2;
    // While a tapped tab is being scrolled to, positions are only compared with the target.
    // Reaching it hands selection back to swipes, and this event itself selects nothing.
    if (scrollTarget.current !== null) {
      if (settled && index === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    if (settled && index !== selected && index >= 0 && index < KINDS.length) setSelected(index);
  };

  const saving = useSaveReading();
  const deletion = useDeleteReading();
  // Resolves to true only after a successful save and handles its own errors, since the sheet uses
  // the answer to decide whether to close.
  const submit = async (kind: TargetType): Promise<boolean> => {
    const check = checkEntry(kind, { first: inputs.first.text, second: inputs.second.text, sugar: inputs.sugar.text });
    // `checkEntry` answers either a refusal text or an amount. On a refusal nothing is sent and
    // only the fields of this kind go back to "0".
    if ('refused' in check) {
      CustomSnackBar.show(check.refused, 'error');
      if (kind === 'pressure') inputs.first.text = inputs.second.text = '0';
      else inputs.sugar.text = '0';
      return false;
    }
    try {
      // The kind starts again from page 1 inside the flight.
      await saving.run({ kind, body: saveBody(kind, picked.current.date, picked.current.time, check.amount) });
      // The controllers outlive the sheet, so they are reset here or the next entry would open
      // with the numbers just saved.
      if (kind === 'pressure') inputs.first.text = inputs.second.text = '0';
      else inputs.sugar.text = '0';
      CustomSnackBar.show(SAVED, 'success');
      return true;
    } catch (error) {
      // The typed numbers are kept on a failure, so the user can submit them again from the open
      // sheet.
      logger.failure(error);
      reportError(error);
      return false;
    }
  };

  const openBottomSheet = () => {
    // Cleared before the sheet mounts, so that a date or time picked for an earlier entry can't be
    // sent with this one.
    picked.current = { date: '', time: '' };
    // The kind is fixed when the sheet opens; both the fields shown and the later submit use this
    // value.
    const kind = KINDS[selected] ?? 'pressure';
    void openSheet(
      navigator,
      navigation,
      <EntrySheet
        kind={kind}
        inputs={inputs}
        onDate={(text) => (picked.current.date = text)}
        onTime={(text) => (picked.current.time = text)}
        submit={() => submit(kind)}
      />,
    );
  };

  const handleDeleteSelfCare = async (reading: SelfCareAPI, kind: TargetType) => {
    // `confirmDelete` lets no reading without an id through, so the empty fallback mainly
    // satisfies the type.
    const id = reading.id ?? '';
    setDeletingId(id);
    try {
      // A deleted reading leaves the loaded pages inside the flight.
      if (await deletion.run({ id, kind })) {
        CustomSnackBar.show(DELETED, 'success');
      } else {
        CustomSnackBar.show(NOT_DELETED, 'error');
      }
    } catch (error) {
      reportError(error);
    } finally {
      // Cleared after a failure as well, so that the item gets its delete button back in place of
      // the spinner.
      setDeletingId('');
    }
  };

  const confirmDelete = (reading: SelfCareAPI, kind: TargetType) => {
    // Without an id there is nothing to name in the request, and an empty one would read as "no
    // deletion running", so the tap does nothing.
    if (!reading.id) return;
    void openSheet(navigator, navigation, <DeleteSheet remove={() => handleDeleteSelfCare(reading, kind)} />);
  };

  // Keyed by kind so that the pages can be built from `KINDS`; a new kind needs an entry here too.
  const queries = { pressure, fbs: sugar };
  return (
    <div className="self-care" dir="rtl">
      <div className="self-care__tabs" role="tablist">
        {TAB_TITLES.map((title, index) => (
          <button key={title} type="button" role="tab" aria-selected={selected === index} onClick={() => showTab(index)}>
            {title}
          </button>
        ))}
      </div>
      <div className="self-care__pages" ref={pages} onScroll={onScroll}>
        {KINDS.map((kind) => (
          <KindPage
            key={kind}
            kind={kind}
            query={queries[kind]}
            deletingId={deletingId}
            onDelete={(reading) => confirmDelete(reading, kind)}
          />
        ))}
      </div>
      <button type="button" className="self-care__fab" onClick={openBottomSheet}>
        <Icon code={0x2b} size={16} />
        {selected === 0 ? 'ثبت فشارخون' : 'ثبت قندخون'}
      </button>
    </div>
  );
}
