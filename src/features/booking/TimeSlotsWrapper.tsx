import { assetImage, LoadingIndicator } from '@/ui';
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

/** The free times of the shown day in tabs by part of day, or what stands in their place. */
export function TimeSlotsWrapper(props: TimeSlotsWrapperProps) {
  const { segments, selectedTabIndex } = props;
  if (props.isSubmitting) {
    return (
      <div className="time-slots-spinner" role="status" aria-label="در حال رزرو">
        <LoadingIndicator />
      </div>
    );
  }
  if (props.isSlotsLoading) return <TimeSlotsSkeleton />;
  if (segments.length === 0) {
    return (
      <div className="time-slots-empty" role="status">
        <img src={assetImage('AppointmentFlow/reserve-appointment.png')} width={49} height={49} alt="" />
        <p>{CODE_MESSAGES.get(props.errorCode) ?? props.errorMessage()}</p>
      </div>
    );
  }
  const shown = segments[Math.min(selectedTabIndex, segments.length - 1)];
  return (
    <div className="time-slots">
      <div role="tablist" className="time-slots-tabs">
        {segments.map((segment) => (
          <button
            key={segment.id}
            type="button"
            role="tab"
            aria-selected={segment.id === selectedTabIndex}
            className={`time-slots-tab${segment.id === selectedTabIndex ? ' time-slots-tab--on' : ''}`}
            onClick={() => props.onTabChanged(segment.id)}
          >
            {segment.title}
          </button>
        ))}
      </div>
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
  );
}
