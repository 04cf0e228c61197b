import { useState } from 'react';
import { config } from '@/config';
import { NavigatorController, pushRoute, StackNavigator, useNavigator } from '@/navigation';

// The start of the payment road until booking exists: the payment page of the payment named by
// "?paymentId=" opens in the in-app web view, on a navigator of this page's own.
function PaymentStart({ paymentId }: { paymentId: string }) {
  const navigator = useNavigator();
  const url = `${config.websiteUrl}/set-appointment/payment/${encodeURIComponent(paymentId)}`;
  return (
    <section style={{ padding: 16 }} aria-label="شروع پرداخت">
      <h1 className="text-titleLarge">پرداخت آزمایشی</h1>
      <button type="button" className="btn-raised" disabled={!paymentId} onClick={() => void pushRoute(navigator, 'WebView', { url })}>
        رفتن به صفحه پرداخت
      </button>
    </section>
  );
}

export default function PaymentRoadDevPage() {
  const paymentId = new URLSearchParams(window.location.search).get('paymentId') ?? '';
  const [root] = useState(() => new NavigatorController(<PaymentStart paymentId={paymentId} />, { name: 'root' }));
  return (
    <main dir="rtl" style={{ position: 'relative', height: '100%' }}>
      <StackNavigator controller={root} />
    </main>
  );
}
