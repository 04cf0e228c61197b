import type { JsonReader } from '@/core/json';
import { dateText } from '@/records/dateText';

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

export const SelfCareAPI = {
  fromJson(r: JsonReader): SelfCareAPI {
    return {
      id: r.str('id'),
      patientId: r.str('patientId'),
      targetType: r.str('targetType'),
      amount: r.record('amount', Amount.fromJson),
      createdAt: dateText(r, 'createdAt'),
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
    return {
      totalRecords: r.int('totalRecords'),
      pageSize: r.int('pageSize'),
      totalPages: r.int('totalPages'),
      currentPage: r.int('currentPage'),
    };
  },
};

export interface SelfCarePage {
  items: SelfCareAPI[];
  meta: Meta;
}
