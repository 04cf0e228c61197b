import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { assetImage, ErrorIndicator, LoadingIndicator } from '@/ui';
import type { SlotSegment } from './slots';

export interface TimeSlotsWrapperProps {
  segments: readonly SlotSegment[];
  selectedTabIndex: number;
  onTabChanged: (index: number) => void;
  onSelectTime: (label: string) => void;
  selectedTime: string;
  errorMessage: () => string;
  isSlotsLoading: boolean;
  errorCode: number;
  isSubmitting: boolean;
  /** The day could not be read (no answer, a failed status without a message, an unreadable reply). */
  loadFailed: boolean;
  onRetry: () => void;
}

const CODE_MESSAGES = new Map([
  [1, 'تعطیل رسمی'],
  [2, 'مرخصی پزشک'],
  [3, 'پزشک یافت نشد.'],
]);

/** One time of the day; a tap books it only when it is free. */
export function TimeSlotsCard({
  title,
  onTap,
  status,
  selectedTime,
}: {
  title: string;
  onTap: (label: string) => void;
  status: boolean;
  selectedTime: string;
}) {
  const look = title === selectedTime ? 'selected' : status ? 'free' : 'taken';
  return (
    <button
      type="button"
      className={`time-slot time-slot--${look}`}
      aria-pressed={look === 'selected'}
      onClick={() => status && onTap(title)}
    >
      {title}
    </button>
  );
}

export function TimeSlotsSkeleton() {
  return (
    <div className="time-slots-grid" aria-busy="true" aria-label="در حال بارگذاری ساعت ها">
      {Array.from({ length: 16 }, (_, i) => (
        <span key={i} className="time-slot-skeleton" />
      ))}
    </div>
  );
}

// A horizontal move at least this long, and longer than it is tall, turns the page.
const SWIPE_PX = 40;

/**
 * The page the tab pages show. Each load brings a new tab list, which starts again at its first
 * page; a swipe turns the page (and its tab's indicator) but not the highlighted title, which
 * only a tap moves.
 */
function useTabPages(segments: readonly SlotSegment[], onTabChanged: (index: number) => void) {
  const [shown, setShown] = useState({ segments, index: 0 });
  const index = shown.segments === segments ? Math.min(shown.index, Math.max(segments.length - 1, 0)) : 0;
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const swiped = useRef(false);

  const tap = (tab: number) => {
    setShown({ segments, index: tab });
    onTabChanged(tab);
  };
  const pageHandlers = {
    onPointerDown: (event: PointerEvent) => {
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
      swiped.current = true;
      // The pages run right to left, as the whole app does: a finger moving right brings the next one.
      const next = Math.min(Math.max(index + (dx > 0 ? 1 : -1), 0), segments.length - 1);
      if (next !== index) setShown({ segments, index: next });
    },
    onPointerCancel: () => {
      start.current = null;
    },
    // A swipe that ends on a time is no tap on it.
    onClickCapture: (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { index, tap, pageHandlers };
}

/** The free times of the shown day in tabs by part of day, or what stands in their place. */
export function TimeSlotsWrapper(props: TimeSlotsWrapperProps) {
  const { segments, selectedTabIndex } = props;
  const pages = useTabPages(segments, props.onTabChanged);
  if (props.isSubmitting) {
    return (
      <div className="time-slots-spinner" role="status" aria-label="در حال رزرو">
        <LoadingIndicator />
      </div>
    );
  }
  if (props.isSlotsLoading) return <TimeSlotsSkeleton />;
  if (props.loadFailed) {
    return (
      <div className="time-slots-failed">
        <ErrorIndicator message="خطایی در بارگذاری ساعت های کاری پزشک رخ داده است" width={180} height={120} />
        <button type="button" className="btn-raised" onClick={props.onRetry}>
          تلاش مجدد
        </button>
      </div>
    );
  }
  if (segments.length === 0) {
    return (
      <div className="time-slots-empty" role="status">
        <img src={assetImage('AppointmentFlow/reserve-appointment.png')} width={49} height={49} alt="" />
        <p>{CODE_MESSAGES.get(props.errorCode) ?? props.errorMessage()}</p>
      </div>
    );
  }
  const shown = segments[pages.index];
  return (
    <div className="time-slots">
      <div role="tablist" className="time-slots-tabs">
        {segments.map((segment, index) => (
          <button
            key={segment.id}
            type="button"
            role="tab"
            aria-selected={index === pages.index}
            className={`time-slots-tab${segment.id === selectedTabIndex ? ' time-slots-tab--on' : ''}`}
            onClick={() => pages.tap(segment.id)}
          >
            {segment.title}
          </button>
        ))}
      </div>
      <div className="time-slots-pages" {...pages.pageHandlers}>
        {shown ? (
          <div role="tabpanel" aria-label={shown.title} className="time-slots-grid">
            {shown.times.map((slot) => (
              <TimeSlotsCard
                key={slot.value}
                title={slot.label}
                status={slot.status}
                onTap={props.onSelectTime}
                selectedTime={props.selectedTime}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
