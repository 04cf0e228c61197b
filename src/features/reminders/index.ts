export { initHive, addDrugHistory, reminderStore, ReminderStore, REMINDER_BOX } from './reminderStore';
export { ReminderDatabase, type DrugTimesModel, type DrugHistoryModel } from './models';
export { DrugMixin, dosageFormName } from './DrugMixin';
export { dosageFormNames, type DayOfWeek, type DrugPeriod, type DrugGlyphSpec } from './drugTables';
export type { ReminderPageContext } from './deleteDrugReminder';
export { dailyNotificationId, laterNotificationId, idHash } from './notificationIds';
export { useReminders } from './useReminders';
export { DrugBadge } from './DrugBadge';
export { DrugGlyph } from './DrugGlyph';
