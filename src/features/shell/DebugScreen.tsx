import { useEffect, useState, type FormEvent } from 'react';
import { CustomSnackBar } from '@/core/errors';
import { preferences } from '@/platform/preferences';

/** The layout version keys the home tab reads, in the order shown. */
export const LAYOUT_VERSION_KEYS = ['HOMEPAGE_LAYOUT', 'MAIN_SERVICES', 'NEW_SERVICES', 'DASHBOARD_SCREEN'] as const;

/** Reads the four layout version codes; an unset key shows "1". */
export async function fetchInitialValues(): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of LAYOUT_VERSION_KEYS) values[key] = (await preferences.getString(key)) ?? '1';
  return values;
}

/** Stores every field as typed, one after the other; the ones stored before a failure stay stored. */
export async function saveVersionCodes(values: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
    await preferences.setString(key, value);
  }
}

/** A hidden page for testers: the version codes of the four server layouts. */
export function DebugScreen() {
  const [values, setValues] = useState<Record<string, string>>({});

  useEffect(() => {
    let alive = true;
    void fetchInitialValues().then((read) => alive && setValues(read));
    return () => {
      alive = false;
    };
  }, []);

  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    try {
      await saveVersionCodes(Object.fromEntries(new FormData(event.currentTarget)));
      CustomSnackBar.show('با موفقیت ذخیره شد.', 'success');
    } catch {
      CustomSnackBar.show('مشکلی در ذخیره دیتا پیش آمده است.', 'error');
    } finally {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };

  if (Object.keys(values).length === 0) return <div className="debug-screen" />;
  return (
    <form className="debug-screen" dir="ltr" onSubmit={(event) => void save(event)}>
      {LAYOUT_VERSION_KEYS.map((key) => (
        <label key={key} className="debug-screen__field">
          <span>{key}</span>
          <input name={key} defaultValue={values[key]} inputMode="numeric" />
        </label>
      ))}
      <button type="submit" className="btn-raised debug-screen__save">
        ذخیره
      </button>
    </form>
  );
}
