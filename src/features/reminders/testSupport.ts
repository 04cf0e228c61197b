// The whole reminders module set, for the tests that load it afresh in each context.
export { initHive, addDrugHistory, reminderStore, ReminderStore, REMINDER_BOX } from './reminderStore';
export { ReminderDatabase, type DrugTimesModel, type DrugHistoryModel } from './models';
export { DrugMixin, dosageFormName, dosageFormTitle } from './DrugMixin';
export { dosageFormNames, type DayOfWeek, type DrugPeriod, type DrugGlyphSpec } from './drugTables';
export { deleteDrugReminder, type ReminderPageContext } from './deleteDrugReminder';
export {
  dailyNotificationId,
  laterNotificationId,
  weekdayNotificationId,
  notificationIdsOfTime,
  idHash,
} from './notificationIds';
export { scheduleReminder, cancelReminder, saveSchedule, checkReminders, nextOccurrence, DRUG_REMINDER_TASK } from './scheduling';
export { registerReminderActions, handleReminderAction } from './notificationActions';
export { workManagerConfigs, callbackDispatcher } from './dailyTask';
export { useReminders } from './useReminders';
export { DrugBadge } from './DrugBadge';
export { DrugGlyph } from './DrugGlyph';
export { openDrugReminderWizard } from './wizard/openDrugReminderWizard';
