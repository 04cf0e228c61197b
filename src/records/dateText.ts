import { JsonFormatError, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils/jalali';

/** A date text that is drawn through the calendar: an unreadable one fails the reply here, not the screen later. */
export function dateText(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value) {
    try {
      readServerDateTime(value);
    } catch {
      throw new JsonFormatError(`"${r.path ? `${r.path}.${key}` : key}" should be a date text`);
    }
  }
  return value;
}
