import { Suspense } from 'react';
import { devPages } from './devPages';

export function MyApp() {
  const DevPage = devPages[window.location.pathname];
  if (DevPage) {
    return (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    );
  }
  return (
    <main className="app-root" dir="rtl">
      <h1>ولمور</h1>
    </main>
  );
}
