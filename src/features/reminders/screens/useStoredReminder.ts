import { useEffect } from 'react';
import type { ReminderDatabase } from '../models';
import { reminderStore } from '../reminderStore';
import { useReminders } from '../useReminders';

/**
 * The stored reminder with this id, following the box; undefined once it is gone. Opening a page
 * catches the box up with what another context stored.
 */
export function useStoredReminder(id: string): ReminderDatabase | undefined {
  const reminders = useReminders();
  useEffect(() => {
    void reminderStore.refresh().catch(() => {});
  }, []);
  return reminders.find((reminder) => reminder.id === id);
}
