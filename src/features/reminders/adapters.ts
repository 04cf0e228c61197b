/*
 * Turns reminders and their nested times and history entries into a flat run of values and back.
 * Each adapter pairs a read with a write that must visit the same fields in the same order,
 * because the write side stores no field names. The reminder adapter hands its two nested lists to
 * the other adapters, and all three have to be registered with the type registry.
 */
import type { DrugHistoryModel, DrugTimesModel, ReminderDatabase } from './reminderRecords';
import type { TypeAdapter, TypeRegistry } from './recordStore/values';

// The record encodings of the reminder box. Each field is a complete value, in field order; the
// type ids are part of the file format.

export const DrugHistoryModelAdapter: TypeAdapter<DrugHistoryModel> = {
  typeId: 1,
  name: 'DrugHistoryModel',
  // The strings passed to the reader are labels that write has no counterpart for, so renaming one
  // doesn't change the stored layout.
  read: (r) => ({
    id: r.text('DrugHistoryModel.id'),
    date: r.text('DrugHistoryModel.date'),
    time: r.text('DrugHistoryModel.time'),
  }),
  write(w, entry) {
    w.text(entry.id);
    w.text(entry.date);
    w.text(entry.time);
  },
};

export const DrugTimesModelAdapter: TypeAdapter<DrugTimesModel> = {
  typeId: 2,
  name: 'DrugTimesModel',
  read: (r) => ({
    id: r.text('DrugTimesModel.id'),
    time: r.text('DrugTimesModel.time'),
    dateTime: r.dateTimeOrNull('DrugTimesModel.dateTime'),
  }),
  // dateTime may be null and still takes its place in the record, so a read always expects three
  // values.
  write(w, time) {
    w.text(time.id);
    w.text(time.time);
    w.dateTimeOrNull(time.dateTime);
  },
};

// Object literal properties are evaluated in order, so the fields are read in storage order.
export const ReminderDatabaseAdapter: TypeAdapter<ReminderDatabase> = {
  typeId: 0,
  name: 'ReminderDatabase',
  read: (r) => ({
    id: r.text('ReminderDatabase.id'),
    drugName: r.text('ReminderDatabase.drugName'),
    dosageForm: r.text('ReminderDatabase.dosageForm'),
    drugStrength: r.text('ReminderDatabase.drugStrength'),
    drugDirection: r.text('ReminderDatabase.drugDirection'),
    reservedText1: r.text('ReminderDatabase.reservedText1'),
    drugTimes: r.recordList('ReminderDatabase.drugTimes', DrugTimesModelAdapter),
    drugShape: r.text('ReminderDatabase.drugShape'),
    shapeColor: r.text('ReminderDatabase.shapeColor'),
    backgroundColor: r.text('ReminderDatabase.backgroundColor'),
    reservedText2: r.text('ReminderDatabase.reservedText2'),
    description: r.text('ReminderDatabase.description'),
    fromPrescription: r.bool('ReminderDatabase.fromPrescription'),
    drugHistory: r.recordList('ReminderDatabase.drugHistory', DrugHistoryModelAdapter),
    patientId: r.text('ReminderDatabase.patientId'),
    weekDays: r.textList('ReminderDatabase.weekDays'),
    isActive: r.bool('ReminderDatabase.isActive'),
  }),
  // Keep this in step with read above. Swapping two neighbouring text fields on one side only
  // would still decode, but with their values exchanged.
  write(w, reminder) {
    w.text(reminder.id);
    w.text(reminder.drugName);
    w.text(reminder.dosageForm);
    w.text(reminder.drugStrength);
    w.text(reminder.drugDirection);
    // The reserved texts are written as well, since leaving one out would shift every later field
    // by one place.
    w.text(reminder.reservedText1);
    w.recordList(DrugTimesModelAdapter, reminder.drugTimes);
    w.text(reminder.drugShape);
    w.text(reminder.shapeColor);
    w.text(reminder.backgroundColor);
    w.text(reminder.reservedText2);
    w.text(reminder.description);
    w.bool(reminder.fromPrescription);
    w.recordList(DrugHistoryModelAdapter, reminder.drugHistory);
    w.text(reminder.patientId);
    w.textList(reminder.weekDays);
    w.bool(reminder.isActive);
  },
};

/** Registers the three reminder record types, in the order every entry point uses. */
export function registerReminderAdapters(registry: TypeRegistry): void {
  // The type ids come from the adapters (0, 1 and 2 in this order), not from the position of the
  // call.
  registry.register(ReminderDatabaseAdapter);
  registry.register(DrugHistoryModelAdapter);
  registry.register(DrugTimesModelAdapter);
}
