// What the prescriptions' drug cards embed and the app's start-up steps of the reminders.
export { initHive, reminderStore } from './reminderStore';
export { ReminderDatabase } from './models';
export { dosageFormName } from './DrugMixin';
export { idHash } from './notificationIds';
export { registerReminderActions } from './notificationActions';
export { workManagerConfigs } from './dailyTask';
export { useReminders } from './useReminders';
export { openDrugReminderWizard } from './wizard/openDrugReminderWizard';
