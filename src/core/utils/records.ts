// Links, request bodies and option lists.

/** The id of the app's own deep links: the first "&Id=" value. */
export function extractId(text: string): string | null {
  return /&Id=([a-zA-Z0-9]+)/.exec(text)?.[1] ?? null;
}

/** The id of a push screen name such as "DoctorProfile/Id=77". */
export function extractEspId(text: string): string | null {
  return /\/Id=([a-zA-Z0-9]+)/.exec(text)?.[1] ?? null;
}

/** The entry of `table` under an outside `key`, own entries only: "constructor" or "__proto__" find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function isEmptyValue(value: unknown): boolean {
  if (value == null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
}

/** Removes, in place, every entry that is missing, empty text, an empty map or an empty list; 0 and false stay. */
export function removeEmptyProperties<T extends Record<string, unknown>>(map: T): T {
  for (const key of Object.keys(map)) {
    if (isEmptyValue(map[key])) delete map[key];
  }
  return map;
}

/** A new list keeping, in order, the first map of each distinct "title". */
export function removeDuplicates<T extends Record<string, unknown>>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    if (seen.has(item.title)) return false;
    seen.add(item.title);
    return true;
  });
}

export interface MedicalMeta<M = unknown> {
  name?: string | null;
  meta?: M[] | null;
}

/** The option list of the "PATIENT_DISEASES" meta; empty when there is none. Never fails. */
export function getMeta<M>(items: readonly MedicalMeta<M>[] | null | undefined): M[] {
  try {
    const found = items?.find((item) => item.name?.toUpperCase() === 'PATIENT_DISEASES');
    return found?.meta ?? [];
  } catch {
    return [];
  }
}
