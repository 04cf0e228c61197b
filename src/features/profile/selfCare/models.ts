import { JsonFormatError, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils/jalali';

export type TargetType = 'pressure' | 'fbs';

/** The values of a reading, each as the service sent it. */
export interface Amount {
  SBP?: unknown;
  DBP?: unknown;
  FBS?: unknown;
}

export const Amount = {
  fromJson(r: JsonReader): Amount {
    return { SBP: r.raw('SBP') ?? undefined, DBP: r.raw('DBP') ?? undefined, FBS: r.raw('FBS') ?? undefined };
  },
};

/** One reading of the log. */
export interface SelfCareAPI {
  id?: string;
  patientId?: string;
  targetType?: string;
  amount?: Amount;
  createdAt?: string;
  status?: string;
  updatedAt?: string;
}

// `createdAt` is drawn through the calendar, so an unreadable one fails the reply here.
function checkedDate(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value) {
    try {
      readServerDateTime(value);
    } catch {
      throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}${key}" should be a date text`);
    }
  }
  return value;
}

export const SelfCareAPI = {
  fromJson(r: JsonReader): SelfCareAPI {
    return {
      id: r.str('id'),
      patientId: r.str('patientId'),
      targetType: r.str('targetType'),
      amount: r.record('amount', Amount.fromJson),
      createdAt: checkedDate(r, 'createdAt'),
      status: r.str('status'),
      updatedAt: r.str('updatedAt'),
    };
  },
};

/** The paging record of the log's list reply. */
export interface Meta {
  totalRecords?: number;
  pageSize?: number;
  totalPages?: number;
  currentPage?: number;
}

export const Meta = {
  fromJson(r: JsonReader): Meta {
    return { totalRecords: r.int('totalRecords'), pageSize: r.int('pageSize'), totalPages: r.int('totalPages'), currentPage: r.int('currentPage') };
  },
};

export interface SelfCarePage {
  items: SelfCareAPI[];
  meta: Meta;
}
