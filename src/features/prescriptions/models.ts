import { declare, field, Field, JsonFormatError, type Infer, type JsonReader } from '@/core/json';

// The records of the prescription replies. A key given with the wrong JSON type fails the whole
// reply; keys that are only checked are read and dropped.

/** A tracking code as the server sent it: a text or a number, shown by its text form. */
export type TrackingCode = string | number | undefined;

/** Reads a key the server sends as a text or a number; any other type fails the reply. */
const anyCode = new Field((r, key): TrackingCode => {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new JsonFormatError(`${r.path ? `${r.path}.` : ''}${key}: expected a text or a number`);
});

/** The speciality of a list entry's doctor: id and name are both required. */
const ListSpeciality = declare({ id: field.reqStr, name: field.reqStr });
export type ListSpeciality = Infer<typeof ListSpeciality>;

/** The doctor of a list entry. */
export const ListDoctor = declare(
  {
    firstName: field.str,
    lastName: field.str,
    persianFirstName: field.str,
    persianLastName: field.str,
    avatar: field.str,
    gender: field.int,
    speciality: field.reqRecord(ListSpeciality),
  },
  {
    id: field.str,
    persianFullname: field.str,
    specialityId: field.str,
    nezamCode: field.str,
    // A speciality that is no object fails the reply before any of the doctor's own keys.
    speciality: field.of((r) => r.reqObj('speciality')),
  },
);
export type ListDoctor = Infer<typeof ListDoctor>;

const Unit = declare(
  { title: field.str, description: field.str },
  { id: field.str, dosageForm: field.str, isDefault: field.int },
);
export type Unit = Infer<typeof Unit>;

export const Drug = declare(
  {
    id: field.str,
    erxCode: field.str,
    genericName: field.str,
    brandName: field.str,
    dosageForm: field.str,
    moleculeName: field.str,
    genericCode: field.str,
    diseaseLabel: field.str.or(''),
    diseaseMainCategory: field.str.or(''),
    diseaseSubCategory: field.str.or(''),
    taminIsSupport: field.int.or(0),
    ihioIsSupport: field.int.or(0),
  },
  { insuranceSupport: field.int, dose: field.str, brand: field.str },
);
export type Drug = Infer<typeof Drug>;

const DrugLine = declare(
  {
    id: field.str,
    amount: field.int,
    direction: field.str,
    description: field.str,
    drugHasVideo: field.bool,
    drugHasInformation: field.bool,
    drugHasVoice: field.bool,
    drugSlug: field.str,
  },
  { patientId: field.str },
);

/** One drug line. A line without `drug` has neither drug nor unit, even when the reply has a unit. */
export type PatientDrugs = Infer<typeof DrugLine> & { drug?: Drug; unit?: Unit };

export const PatientDrugs = {
  fromJson(r: JsonReader): PatientDrugs {
    const line = DrugLine.fromJson(r);
    // Without a drug the line gets neither key, and its unit is not even read.
    const drug = r.record('drug', Drug.fromJson);
    if (drug === undefined) return line;
    return { ...line, drug, unit: r.record('unit', Unit.fromJson) };
  },
};

/** The service a paraclinical line orders; `type` is its family, the group key on screen. */
export const LabPrescription = declare(
  { title: field.str.or(''), type: field.str, code: field.str, taminServiceTypeName: field.str },
  {
    device: field.str,
    topic: field.str,
    group: field.str,
    loincCode: field.str,
    taminServiceTypeId: field.str,
    privatePrice: field.int,
    governmentalPrice: field.int,
  },
);
export type LabPrescription = Infer<typeof LabPrescription>;

/** One paraclinical order line. */
export const PatientLabs = declare(
  { description: field.str, amount: field.int, dateOfDo: field.date, labPrescription: field.record(LabPrescription) },
  { id: field.str, labId: field.str, patientId: field.str, visitId: field.str, byYourSelf: field.int },
);
export type PatientLabs = Infer<typeof PatientLabs>;

const drugLines = field.list(PatientDrugs).or([]);
const labLines = field.list(PatientLabs).or([]);

/** One entry of the prescriptions list. */
export const PrescriptionInfo = declare(
  {
    id: field.str,
    createdAt: field.str,
    vTaminEprescVisit: anyCode,
    vSalamatTrackingCode: anyCode,
    doctor: field.reqRecord(ListDoctor),
    patientDrugs: drugLines,
    patientLabs: labLines,
  },
  { startedAt: field.str },
);
export type PrescriptionInfo = Infer<typeof PrescriptionInfo>;

/** An area of a speciality; its `id` is kept so the ads request can name the areas by id. */
const TherapeuticAreas = declare(
  { id: field.str, name: field.str },
  {
    slug: field.str,
    description: field.str,
    image: field.str,
    searchClauses: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    SpecialityTherapeuticArea: field.record(declare({ therapeuticAreaId: field.str, specialityId: field.str, level: field.int })),
  },
);
export type TherapeuticAreas = Infer<typeof TherapeuticAreas>;

const DetailsSpeciality = declare({ name: field.str, therapeuticAreas: field.list(TherapeuticAreas).or([]) });
export type DetailsSpeciality = Infer<typeof DetailsSpeciality>;

export const DetailsDoctor = declare(
  {
    id: field.str,
    firstName: field.str,
    lastName: field.str,
    persianFullname: field.str.or(''),
    persianFirstName: field.str,
    persianLastName: field.str,
    avatar: field.str,
    gender: field.int,
    nezamCode: field.str,
    speciality: field.reqRecord(DetailsSpeciality),
  },
  // The speciality, an object, and its id, only checked, fail the reply before the doctor's own keys.
  { speciality: field.of((r) => r.reqObj('speciality').str('id')) },
);
export type DetailsDoctor = Infer<typeof DetailsDoctor>;

const PrescriptionOffice = declare({ id: field.str, name: field.str });

/**
 * One prescription in full. `createdAt` and `visitExpireAt` are kept as sent: an unreadable one is
 * drawn as "-" rather than failing the page.
 */
export const PrescriptionDetails = declare(
  {
    id: field.str,
    doctor: field.reqRecord(DetailsDoctor),
    office: field.record(PrescriptionOffice),
    description: field.str,
    visitExpireAt: field.str,
    createdAt: field.str,
    patientDrugs: drugLines,
    patientLabs: labLines,
    vTaminEprescVisit: anyCode,
    vSalamatTrackingCode: anyCode,
  },
  {
    chiefComplaint: field.str,
    hashId: field.str,
    startedAt: field.str,
    endedAt: field.str,
    vTaminStatus: field.str,
    numDocuments: field.int,
  },
);
export type PrescriptionDetails = Infer<typeof PrescriptionDetails>;

/** A drug direction code and its Persian wording. */
export const DrugUsageData = declare({ name: field.str.or(''), persianName: field.str.or('') });
export type DrugUsageData = Infer<typeof DrugUsageData>;

/** The answer to a lab booking: the reservation that completes the booking page's address. */
export const LabReserve = declare({ id: field.str }, { visitId: field.str, patientId: field.str });
export type LabReserve = Infer<typeof LabReserve>;
