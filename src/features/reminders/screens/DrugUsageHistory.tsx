/*
 * Lists the recorded intakes of one reminder in their stored order, read through useStoredReminder
 * and with times padded for display.
 */
import { Fragment } from 'react';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { useStoredReminder } from './useStoredReminder';
import './reminders.css';

/** A stored "8:5" shown as "08:05"; a text that isn't two whole numbers is shown as stored. */
export function showUsageTime(time: string): string {
  // Only the form is checked, not the range: "8:75" becomes "08:75". Padding never shortens, so
  // "123:5" becomes "123:05".
  const match = /^(\d+):(\d+)$/.exec(time.trim());
  if (!match) return time;
  return `${(match[1] ?? '').padStart(2, '0')}:${(match[2] ?? '').padStart(2, '0')}`;
}

/** The intakes of one reminder, oldest first. */
export function DrugUsageHistory({ reminderId }: { reminderId: string }) {
  const reminder = useStoredReminder(reminderId);
  // A missing reminder counts as one without intakes, so both cases end in the same empty state.
  const entries = reminder?.drugHistory ?? [];
  if (entries.length === 0) return <EmptyState title="نتیجه ای یافت نشد." subtitle="" />;
  // The separator goes before each row but the first, so three intakes get two; it is hidden from
  // screen readers.
  return (
    <ul className="usage-history" aria-label="تاریخچه مصرف دارو">
      {entries.map((entry, index) => (
        <Fragment key={entry.id}>
          {index > 0 && <li aria-hidden="true" className="reminder-dashed usage-history__separator" />}
          <li className="usage-history__row">
            <Icon code={0xf058} size={20} color="#2e7d32" />
            <span>
              <span className="usage-history__line">{`مصرف شده در تاریخ : ${entry.date}`}</span>
              <span className="usage-history__line">{`در ساعت : ${showUsageTime(entry.time)}`}</span>
            </span>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
