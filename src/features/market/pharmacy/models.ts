/*
 * Declares how the service's JSON is checked and which keys the rest of the code may use. The
 * first object given to `declare` holds the keys that end up in the inferred type; the second
 * holds keys that are checked and then dropped from it. To show one of those on a page, move it to
 * the first object. `PharmacyInvoice` nests `Invoice`, which nests `InvoiceItems`, so inner
 * records are declared before the outer ones.
 */
import { declare, field, type Infer } from '@/core/json';
import { AddressModel } from '@/records/address';

// The pharmacy service's records. Keys that are only read are still checked for their type. A
// record with methods declares its reader apart, since the methods name the record's type.

export const WorkTimes = declare({ fromTimePart: field.date, toTimePart: field.date });
/**
 * The type shares its name with the reader; TypeScript keeps types and values apart, so one import
 * can serve for both.
 */
export type WorkTimes = Infer<typeof WorkTimes>;

export const PharmacyModel = declare(
  {
    address: field.str,
    distance: field.num.or(0),
    pharmacyId: field.str,
    pharmacyName: field.str,
    workTimes: field.list(WorkTimes).or([]),
  },
  { isRoundTheClock: field.bool },
);
/**
 * `distance` and `workTimes` have defaults, but `pharmacyId` may be missing, so users of the type
 * must handle that case.
 */
export type PharmacyModel = Infer<typeof PharmacyModel>;

/** A working day of a pharmacy: read and checked, not shown. */
export const PharmacyWorkTimes = declare(
  {},
  {
    id: field.str,
    pharmacyId: field.str,
    slotTimeId: field.str,
    fromTimePart1: field.str,
    toTimePart1: field.str,
    fromTimePart2: field.str,
    toTimePart2: field.str,
  },
);
export type PharmacyWorkTimes = Infer<typeof PharmacyWorkTimes>;

/**
 * Both lists default to empty, which lets the pre-invoice page read `addresses[0]` without first
 * checking the list.
 */
const MainPharmacyModelReader = declare(
  {
    pharmacyName: field.str,
    pharmacyWorkTimes: field.list(PharmacyWorkTimes).or([]),
    addresses: field.list(AddressModel).or([]),
  },
  {
    id: field.str,
    pharmacyTypeId: field.str,
    pharmacyTypeTitle: field.str,
    warehouseId: field.str,
    warehouseTitle: field.str,
    hixCode: field.str,
    tenantId: field.str,
    tenantTitle: field.str,
    branchId: field.str,
    branchTitle: field.str,
    authenticatedDate: field.str,
    createdUserFullName: field.str,
    createdDate: field.str,
    modifiedUserFullName: field.str,
    modifiedDate: field.str,
    isActive: field.bool,
    isAuthenticated: field.bool,
    isDeleted: field.bool,
    locked: field.bool,
  },
);
export type MainPharmacyModel = Infer<typeof MainPharmacyModelReader>;

/**
 * The spread carries over the reader's `fromJson`, so callers use one name for reading a record
 * and for making an empty one.
 */
export const MainPharmacyModel = {
  ...MainPharmacyModelReader,
  // Builds new arrays on each call, so no two empty records share a list.
  empty(): MainPharmacyModel {
    return { pharmacyWorkTimes: [], addresses: [] };
  },
};

export const PharmacyInvoiceStatus = declare({ title: field.str, key: field.str }, { id: field.str });
export type PharmacyInvoiceStatus = Infer<typeof PharmacyInvoiceStatus>;

/**
 * Missing amounts become 0, so a drug row has a number to format in each case.
 */
export const InvoiceItems = declare(
  {
    totalUnitPrice: field.int.or(0),
    insuranceShare: field.int.or(0),
    patientShare: field.int.or(0),
    payablePrice: field.int.or(0),
    outOfCommitmentPrice: field.int.or(0),
    genericTitle: field.str,
  },
  {
    totalInsurancePrice: field.int,
    totalPrice: field.int,
    nonInsurancePrice: field.int,
    quantity: field.int,
    genericCode: field.str,
    consumptionTitle: field.str,
    shapeTitle: field.str,
    shapeId: field.str,
  },
);
export type InvoiceItems = Infer<typeof InvoiceItems>;

/**
 * Amounts default to 0 here too, so a dash on the page means that the whole bill is absent.
 * `payablePrice` is only checked, as the page takes its total from `totalPrice`.
 */
export const Invoice = declare(
  {
    totalUnitPrice: field.int.or(0),
    totalPrice: field.int.or(0),
    insuranceShare: field.int.or(0),
    patientShare: field.int.or(0),
    technicalTariffPrice: field.int.or(0),
    outOfCommitmentPrice: field.int.or(0),
    items: field.list(InvoiceItems).or([]),
  },
  {
    number: field.str,
    totalInsurancePrice: field.int,
    payablePrice: field.int,
    totalQuantity: field.int,
    paymentStatus: field.record(PharmacyInvoiceStatus),
  },
);
export type Invoice = Infer<typeof Invoice>;

/**
 * No key here has a default, which makes `{}` a valid value; the API and the page both use it for
 * an invoice without a bill.
 */
export const PharmacyInvoice = declare(
  {
    insuranceGroupTitle: field.str,
    createdDate: field.date,
    physicianFullName: field.str,
    invoice: field.record(Invoice),
  },
  {
    orderNumber: field.str,
    customerFullName: field.str,
    customerNationalCode: field.str,
    customerPhoneNumber: field.str,
    insuranceContractId: field.str,
    clientAddressTitle: field.str,
    deliveryAddressTitle: field.str,
    prescriptionTrackingCode: field.str,
    trackingCode: field.str,
    modifiedDate: field.str,
    physicianSpecialtyTitle: field.str,
    status: field.record(PharmacyInvoiceStatus),
  },
);
export type PharmacyInvoice = Infer<typeof PharmacyInvoice>;
