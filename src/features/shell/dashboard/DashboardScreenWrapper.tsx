import { useEffect, useRef, useState, type ReactElement } from 'react';
import { routePage } from '@/navigation';
import { analytics } from '@/platform/analytics';
import { Icon } from '@/ui';
import './dashboard.css';

/** The section pages: each opened without arguments. */
type SectionPage =
  | 'PrescriptionsScreen'
  | 'AppointmentsScreen'
  | 'MedicalRecordScreen'
  | 'MyDoctorsScreen'
  | 'SelfCare'
  | 'LearningsScreen'
  | 'VirtualVisitListScreen'
  | 'VideoVirtualVisitListScreen'
  | 'MarketOrders';

interface Section {
  title: string;
  icon: number;
  page: SectionPage;
}

const SECTIONS = new Map<string, Section>([
  ['myPrescriptions', { title: 'نسخه های من', icon: 0xf477, page: 'PrescriptionsScreen' }],
  ['myAppointments', { title: 'نوبت های من', icon: 0xf274, page: 'AppointmentsScreen' }],
  ['myMedicalFile', { title: 'پرونده سلامت', icon: 0xf478, page: 'MedicalRecordScreen' }],
  ['myDoctors', { title: 'پزشکان من', icon: 0xf0f0, page: 'MyDoctorsScreen' }],
  ['myHealth', { title: 'چکاپ سلامت', icon: 0xf481, page: 'SelfCare' }],
  ['learnings', { title: 'آموزش های دارویی', icon: 0xf03d, page: 'LearningsScreen' }],
  ['virtualVisit', { title: 'مشاوره تلفنی', icon: 0xf03d, page: 'VirtualVisitListScreen' }],
  ['videoVirtualVisit', { title: 'مشاوره تصویری', icon: 0xf812, page: 'VideoVirtualVisitListScreen' }],
  ['productOrders', { title: 'سفارشات', icon: 0xf290, page: 'MarketOrders' }],
]);

const QUESTION_MARK = 0x3f;
// Each chip's place in the row is taken as 100 pixels.
const CHIP_STEP_PX = 100;

export function translateScreen(key: string): string {
  return SECTIONS.get(key)?.title ?? '';
}

export function insertIcon(key: string): number {
  return SECTIONS.get(key)?.icon ?? QUESTION_MARK;
}

/** The page of a section; an unknown key shows an empty page. */
export function changeScreen(key: string): ReactElement {
  const section = SECTIONS.get(key);
  return section ? routePage(section.page, {}) : <div className="dashboard-wrapper__empty" />;
}

/** Scrolls the chip row to an offset from its start, whichever way the row runs. */
function scrollChipsTo(row: HTMLElement | null, offset: number): void {
  if (!row) return;
  const sign = row.closest('[dir]')?.getAttribute('dir') === 'rtl' ? -1 : 1;
  row.scrollTo({ left: sign * Math.max(0, offset), behavior: 'smooth' });
}

async function trackClick(): Promise<void> {
  try {
    await analytics.logEvent('Click_APP', { section: 'screenName' });
  } catch {
    // Analytics must never disturb the page.
  }
}

interface DashboardScreenWrapperProps {
  /** The section keys shown as chips, in order. */
  sections: string[];
  /** The section shown first. */
  initialSection: string;
}

/** The dashboard's section page: a row of section chips over the chosen section's page. */
export function DashboardScreenWrapper({ sections, initialSection }: DashboardScreenWrapperProps) {
  const [selected, setSelected] = useState('');
  const chipRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => scrollChipsTo(chipRow.current, CHIP_STEP_PX * sections.indexOf(initialSection)), 100);
    setSelected(initialSection);
    void trackClick();
    return () => clearTimeout(timer);
    // The opening runs once, for the section the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeInitialScreen = (key: string, index: number) => {
    scrollChipsTo(chipRow.current, CHIP_STEP_PX * index);
    setSelected(key);
  };

  return (
    <div className="dashboard-wrapper" dir="rtl">
      <div className="dashboard-wrapper__chips" ref={chipRow}>
        {sections.map((key, index) => {
          const isSelected = key === selected;
          return (
            <button
              key={index}
              type="button"
              className={`dashboard-chip${isSelected ? ' dashboard-chip--selected' : ''}`}
              aria-pressed={isSelected}
              onClick={() => changeInitialScreen(key, index)}
            >
              <Icon code={insertIcon(key)} size={18} />
              <span>{translateScreen(key)}</span>
            </button>
          );
        })}
      </div>
      <div className="dashboard-wrapper__page" key={selected}>
        {selected === '' ? null : changeScreen(selected)}
      </div>
    </div>
  );
}
