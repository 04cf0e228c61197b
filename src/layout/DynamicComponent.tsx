import { useEffect, useState } from 'react';
import { logger, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { usePushedPageChrome } from '@/navigation/chrome';
import { LoadingIndicator } from '@/ui';
import { Layout } from './api';
import { ComponentContainer } from './ComponentContainer';
import { containerPropsOf, DYNAMIC_PAGE_DEFAULTS } from './containerProps';
import { entriesFor, type HomePageLayout } from './models';
import './layout.css';

/** The page of a `vmlayout://` link: the named layout at that version, its blocks one under the other. */
export function DynamicComponent({ name, versionCode }: { name: string; versionCode: string }) {
  usePushedPageChrome();
  const { authentication } = useAppState();
  const reportError = useErrorReporter();
  const [entries, setEntries] = useState<HomePageLayout[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let live = true;
    setIsLoading(true);
    Layout.getLayoutAPI(name, versionCode)
      .then((list) => live && setEntries(entriesFor(list, authentication.isLoggedIn)))
      .catch((error: unknown) => {
        if (!live) return;
        reportError(error);
        logger.print('', error);
      })
      .finally(() => live && setIsLoading(false));
    return () => {
      live = false;
    };
  }, [name, versionCode, authentication, reportError]);

  return (
    <section className="dynamic-page" dir="rtl" aria-busy={isLoading}>
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <div className="dynamic-page__column">
          {entries.map((entry, index) => (
            <div key={index} className="dynamic-page__block" style={{ paddingInlineEnd: entry.options?.hasLeftPadding === false ? 0 : 16 }}>
              <ComponentContainer {...containerPropsOf(entry, DYNAMIC_PAGE_DEFAULTS)} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
