import { weekDays } from './drugTables';
import { addDrugHistory } from './reminderStore';
import type { ReminderDatabase as ReminderFields } from './reminderRecords';

export type { DrugHistoryModel, DrugTimesModel } from './reminderRecords';
/** One drug reminder of the box. */
export type ReminderDatabase = ReminderFields;

/** A new reminder: a fresh UUID and the stored defaults, with `fields` over them. */
function create(fields: Partial<ReminderDatabase> = {}): ReminderDatabase {
  return {
    id: crypto.randomUUID(),
    drugName: '',
    dosageForm: '',
    drugStrength: '',
    drugDirection: 'QD',
    reservedText1: '',
    drugTimes: [],
    drugShape: '',
    shapeColor: 'white',
    backgroundColor: 'black',
    reservedText2: '',
    description: '',
    fromPrescription: false,
    drugHistory: [],
    patientId: '',
    weekDays: weekDays.map((day) => day.name),
    isActive: true,
    ...fields,
  };
}

export const ReminderDatabase = { create, addDrugHistory };
