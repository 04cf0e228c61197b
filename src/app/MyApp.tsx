export function MyApp() {
  return (
    <main className="app-root" dir="rtl">
      <h1>ولمور</h1>
    </main>
  );
}
