import { useNotifier } from '@/core/state/useNotifier';
import type { ReminderDatabase } from './models';
import { reminderStore } from './reminderStore';

/** The stored reminders in id order; the component renders again on every change of the box. */
export function useReminders(): readonly ReminderDatabase[] {
  return useNotifier(reminderStore).values();
}
