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
