import { useEffect, useState } from 'react';
import { config } from '@/config';
import { NavigatorController, NavigatorKeys, StackNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { useUnreadCount } from '@/resources/notifications/queries';
import { signOut } from '@/features/auth';
import { IncomingCallHost } from '@/platform/IncomingCallHost';
import { storeTokens } from '@/core/session';
import { pusherManagment } from '@/features/realtime';

const DEMO_PATIENT_ID = '1001';

// Signs a demo patient in through local-service's control call, as a sign-in would end.
async function signInDemoPatient(patientId: string): Promise<void> {
  const res = await fetch(`${config.apiBaseUrl}/__control/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patientId }),
  });
  const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
  await storeTokens(data);
}

function RealtimePanel({ patientId }: { patientId: string }) {
  const state = useAppState();
  const unreadCount = useUnreadCount();
  const [status, setStatus] = useState('');

  const connect = async () => {
    await signInDemoPatient(patientId);
    // As a sign-in ends: the signed-in flag follows the stored token.
    await state.authentication.checkPatientHasToken();
    setStatus((await pusherManagment.connectToPusher(patientId)) ? 'متصل' : 'اتصال ناموفق');
  };

  const leave = async () => {
    await signOut(state);
    setStatus('خارج شد');
  };

  return (
    <section style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 className="text-titleLarge">اتصال لحظه‌ای</h1>
      <button type="button" className="btn-raised" onClick={() => void connect()}>
        ورود و اتصال
      </button>
      <button type="button" className="btn-outlined" onClick={() => void leave()}>
        خروج
      </button>
      <p>
        پیام‌های خوانده‌نشده: <output aria-label="پیام‌های خوانده‌نشده">{unreadCount}</output>
      </p>
      <p role="status" aria-label="وضعیت اتصال">
        {status}
      </p>
    </section>
  );
}

/**
 * Drives the notifications connection against local-service: sign-in, connect, the unread count,
 * incoming calls on a root navigator of its own, and sign-out. The patient id comes from
 * `?patientId=`.
 */
export default function RealtimeDevPage() {
  const patientId = new URLSearchParams(window.location.search).get('patientId') ?? DEMO_PATIENT_ID;
  const [root] = useState(() => new NavigatorController(<RealtimePanel patientId={patientId} />));

  useEffect(() => {
    NavigatorKeys.root.attach(root);
    return () => NavigatorKeys.root.detach(root);
  }, [root]);

  return (
    <main dir="rtl" style={{ height: '100%' }}>
      <StackNavigator controller={root} />
      <IncomingCallHost />
    </main>
  );
}
