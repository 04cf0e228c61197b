import { declare, field, Field, type Infer } from '@/core/json';
import { dateText } from '@/records/dateText';

export type TargetType = 'pressure' | 'fbs';

/** A value kept as the service sent it, null read as absent. */
const asSent = field.raw.map((value): unknown => value ?? undefined);

/** The values of a reading, each as the service sent it. */
export const Amount = declare({ SBP: asSent, DBP: asSent, FBS: asSent });
export type Amount = Infer<typeof Amount>;

/** One reading of the log. */
export const SelfCareAPI = declare({
  id: field.str,
  patientId: field.str,
  targetType: field.str,
  amount: field.record(Amount),
  createdAt: new Field(dateText),
  status: field.str,
  updatedAt: field.str,
});
export type SelfCareAPI = Infer<typeof SelfCareAPI>;

/** The paging record of the log's list reply. */
export const Meta = declare({ totalRecords: field.int, pageSize: field.int, totalPages: field.int, currentPage: field.int });
export type Meta = Infer<typeof Meta>;

export interface SelfCarePage {
  items: SelfCareAPI[];
  meta: Meta;
}
