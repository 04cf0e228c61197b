/*
 * Loads a named layout and shows either a loading indicator or its blocks in server order. Each
 * entry is turned into container props with this page's defaults, and the wrapper around it sets
 * the end-side padding.
 */
import { LoadingIndicator } from '@/ui';
import { ComponentContainer } from './ComponentContainer';
import { containerPropsOf, DYNAMIC_PAGE_DEFAULTS } from './containerProps';
import { useLayoutPage } from './queries';
import './layout.css';

/** The page of a `vmlayout://` link: the named layout at that version, its blocks one under the other. */
export function DynamicComponent({ name, versionCode }: { name: string; versionCode: string }) {
  // The empty default covers the time without data, so a failed load gives an empty column instead
  // of a crash.
  const { data: entries = [], isFetching: isLoading } = useLayoutPage(name, versionCode);

  return (
    <section className="dynamic-page" dir="rtl" aria-busy={isLoading}>
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <div className="dynamic-page__column">
          {entries.map((entry, index) => (
            <div
              key={index}
              className="dynamic-page__block"
              style={{ paddingInlineEnd: entry.options?.hasLeftPadding === false ? 0 : 16 }}
            >
              <ComponentContainer {...containerPropsOf(entry, DYNAMIC_PAGE_DEFAULTS)} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
