import { useState } from 'react';
import { NavigatorController, pushRoute, StackNavigator, useNavigator } from '@/navigation';
import { usePickUpStoredSignIn } from '@/resources/patient/queries';
import { SnackBarHost } from '@/ui/SnackBarHost';
import { ProductModel } from '@/records/product';

// No page opens the map picker in the pharmacy flow; this page does, so the pharmacies list and
// the pre-invoice can be reached. A stored sign-in is picked up as the start-up would.

function Launcher() {
  const navigator = useNavigator();
  const openPicker = () => {
    const product = ProductModel.empty();
    product.addressModel = {};
    void pushRoute(navigator, 'MapScreen', { product, flow: 'pharmaFlow', text: '' });
  };
  return (
    <section style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 className="text-titleLarge">پیش فاکتور داروخانه</h1>
      <button type="button" className="btn-raised" onClick={openPicker}>
        افزودن آدرس
      </button>
    </section>
  );
}

export default function PharmacyDevPage() {
  const [root] = useState(() => new NavigatorController(<Launcher />, { name: 'root' }));
  usePickUpStoredSignIn();
  return (
    <main dir="rtl" style={{ height: '100%' }}>
      <StackNavigator controller={root} />
      <SnackBarHost />
    </main>
  );
}
