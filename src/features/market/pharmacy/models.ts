import { objectOf, type JsonReader } from '@/core/json';
import { AddressModel } from '@/records/address';

// The pharmacy service's records. Keys that are only read are still checked for their type.

export interface WorkTimes {
  fromTimePart?: string;
  toTimePart?: string;
}

export const WorkTimes = {
  fromJson(r: JsonReader): WorkTimes {
    return { fromTimePart: r.date('fromTimePart'), toTimePart: r.date('toTimePart') };
  },
};

export interface PharmacyModel {
  address?: string;
  distance: number;
  pharmacyId?: string;
  pharmacyName?: string;
  workTimes: WorkTimes[];
}

export const PharmacyModel = {
  fromJson(r: JsonReader): PharmacyModel {
    r.bool('isRoundTheClock');
    return {
      address: r.str('address'),
      distance: r.num('distance') ?? 0,
      pharmacyId: r.str('pharmacyId'),
      pharmacyName: r.str('pharmacyName'),
      workTimes: r.list('workTimes', objectOf(WorkTimes.fromJson)) ?? [],
    };
  },
};

const WORK_TIME_TEXTS = ['id', 'pharmacyId', 'slotTimeId', 'fromTimePart1', 'toTimePart1', 'fromTimePart2', 'toTimePart2'];

/** A working day of a pharmacy: read and checked, not shown. */
export type PharmacyWorkTimes = Record<string, never>;

export const PharmacyWorkTimes = {
  fromJson(r: JsonReader): PharmacyWorkTimes {
    for (const key of WORK_TIME_TEXTS) r.str(key);
    return {};
  },
};

const MAIN_PHARMACY_TEXTS = [
  'id',
  'pharmacyTypeId',
  'pharmacyTypeTitle',
  'warehouseId',
  'warehouseTitle',
  'hixCode',
  'tenantId',
  'tenantTitle',
  'branchId',
  'branchTitle',
  'authenticatedDate',
  'createdUserFullName',
  'createdDate',
  'modifiedUserFullName',
  'modifiedDate',
];

export interface MainPharmacyModel {
  pharmacyName?: string;
  pharmacyWorkTimes: PharmacyWorkTimes[];
  addresses: AddressModel[];
}

export const MainPharmacyModel = {
  fromJson(r: JsonReader): MainPharmacyModel {
    for (const key of MAIN_PHARMACY_TEXTS) r.str(key);
    for (const key of ['isActive', 'isAuthenticated', 'isDeleted', 'locked']) r.bool(key);
    return {
      pharmacyName: r.str('pharmacyName'),
      pharmacyWorkTimes: r.list('pharmacyWorkTimes', objectOf(PharmacyWorkTimes.fromJson)) ?? [],
      addresses: r.list('addresses', objectOf(AddressModel.fromJson)) ?? [],
    };
  },
  empty(): MainPharmacyModel {
    return { pharmacyWorkTimes: [], addresses: [] };
  },
};

export interface PharmacyInvoiceStatus {
  title?: string;
  key?: string;
}

export const PharmacyInvoiceStatus = {
  fromJson(r: JsonReader): PharmacyInvoiceStatus {
    r.str('id');
    return { title: r.str('title'), key: r.str('key') };
  },
};

export interface InvoiceItems {
  totalUnitPrice: number;
  insuranceShare: number;
  patientShare: number;
  payablePrice: number;
  outOfCommitmentPrice: number;
  genericTitle?: string;
}

export const InvoiceItems = {
  fromJson(r: JsonReader): InvoiceItems {
    for (const key of ['totalInsurancePrice', 'totalPrice', 'nonInsurancePrice', 'quantity']) r.int(key);
    for (const key of ['genericCode', 'consumptionTitle', 'shapeTitle', 'shapeId']) r.str(key);
    return {
      totalUnitPrice: r.int('totalUnitPrice') ?? 0,
      insuranceShare: r.int('insuranceShare') ?? 0,
      patientShare: r.int('patientShare') ?? 0,
      payablePrice: r.int('payablePrice') ?? 0,
      outOfCommitmentPrice: r.int('outOfCommitmentPrice') ?? 0,
      genericTitle: r.str('genericTitle'),
    };
  },
};

export interface Invoice {
  totalUnitPrice: number;
  totalPrice: number;
  insuranceShare: number;
  patientShare: number;
  technicalTariffPrice: number;
  outOfCommitmentPrice: number;
  items: InvoiceItems[];
}

export const Invoice = {
  fromJson(r: JsonReader): Invoice {
    r.str('number');
    for (const key of ['totalInsurancePrice', 'payablePrice', 'totalQuantity']) r.int(key);
    r.record('paymentStatus', PharmacyInvoiceStatus.fromJson);
    return {
      totalUnitPrice: r.int('totalUnitPrice') ?? 0,
      totalPrice: r.int('totalPrice') ?? 0,
      insuranceShare: r.int('insuranceShare') ?? 0,
      patientShare: r.int('patientShare') ?? 0,
      technicalTariffPrice: r.int('technicalTariffPrice') ?? 0,
      outOfCommitmentPrice: r.int('outOfCommitmentPrice') ?? 0,
      items: r.list('items', objectOf(InvoiceItems.fromJson)) ?? [],
    };
  },
};

const INVOICE_TEXTS = [
  'orderNumber',
  'customerFullName',
  'customerNationalCode',
  'customerPhoneNumber',
  'insuranceContractId',
  'clientAddressTitle',
  'deliveryAddressTitle',
  'prescriptionTrackingCode',
  'trackingCode',
  'modifiedDate',
  'physicianSpecialtyTitle',
];

export interface PharmacyInvoice {
  insuranceGroupTitle?: string;
  createdDate?: string;
  physicianFullName?: string;
  invoice?: Invoice;
}

export const PharmacyInvoice = {
  fromJson(r: JsonReader): PharmacyInvoice {
    for (const key of INVOICE_TEXTS) r.str(key);
    r.record('status', PharmacyInvoiceStatus.fromJson);
    return {
      insuranceGroupTitle: r.str('insuranceGroupTitle'),
      createdDate: r.date('createdDate'),
      physicianFullName: r.str('physicianFullName'),
      invoice: r.record('invoice', Invoice.fromJson),
    };
  },
};
