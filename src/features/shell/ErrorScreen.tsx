import { network } from '@/platform/network';
import { appControl } from '@/platform/appControl';
import { ErrorIndicator } from '@/ui/ErrorIndicator';

/** The retry: with any connection the application starts afresh at its splash screen. */
export async function checkInterntConnectivity(): Promise<void> {
  if ((await network.connectionKind()) !== 'none') appControl.restart();
}

/** The page put in place of one whose sign-in the server no longer accepts. */
export function ErrorScreen(_props: { flag: boolean }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <ErrorIndicator />
      <p className="text-headlineSmall" style={{ fontWeight: 600, textAlign: 'center' }}>
        مشکلی در دریافت داده ها از سمت سرور پیش آمده است، لطفا پس از اطمینان اتصال خود به اینترنت ، مجددا تلاش کنید
      </p>
      <button
        type="button"
        className="btn-raised"
        style={{ marginTop: 16, padding: 12 }}
        onClick={() => void checkInterntConnectivity()}
      >
        تلاش مجدد
      </button>
    </div>
  );
}
