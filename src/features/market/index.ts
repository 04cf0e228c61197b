// The market's records and requests, for the address pages and the other features.
export {
  AddressModel,
  MapAddressValueModel,
  GeomModel,
  ProductModel,
  VendorProductsModel,
  ProductCategoryModel,
  ProductOrderModel,
  offerOf,
} from './models';
export { marketAPIs, Address, decimalText, type AddressBody } from './api';
export { ProductDateSlot, ProductTimeSlots, ProductPayment } from './checkout/models';

// The map picker for the lab-test admission step (flow "tests"), loaded with its map on first use;
// draw it under a Suspense boundary, or open it by its route name "MapScreen".
import { lazyComponent } from '@/navigation/lazyComponent';
export const MapScreen = lazyComponent(() => import('./address/MapScreen').then((m) => m.MapScreen));
