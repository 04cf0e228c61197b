import { declare, field, readObject, text, type Infer, type JsonReader } from '@/core/json';
import { AddressModel } from './address';

export const ProductFileUrlModel = declare({ thumb: field.str, large: field.str });
export type ProductFileUrlModel = Infer<typeof ProductFileUrlModel>;

export const ProductImagesModel = declare({ fileUrl: field.record(ProductFileUrlModel) }, { fileName: field.str });
export type ProductImagesModel = Infer<typeof ProductImagesModel>;

export const VendorProductMetaModel = declare({ sizes: field.list(text).or([]) });
export type VendorProductMetaModel = Infer<typeof VendorProductMetaModel>;

/** One vendor's offer of a product; limits default to one piece. */
export const VendorProductsModel = declare(
  {
    id: field.str,
    fixedPrice: field.int,
    discountPrice: field.int,
    vendorId: field.str,
    discountPercentage: field.int,
    minQty: field.int.or(1),
    maxQty: field.int.or(1),
    meta: field.record(VendorProductMetaModel),
  },
  { qty: field.int, discountAmount: field.int },
);
export type VendorProductsModel = Infer<typeof VendorProductsModel>;

/** A market product, and the record the purchase road writes the buyer's choices into. */
const product = declare(
  {
    id: field.str,
    name: field.str,
    description: field.str,
    isAvailable: field.bool.map((available) => available === true),
    vendorProducts: field.list(VendorProductsModel).or([]),
    images: field.list(ProductImagesModel).or([]),
    countOfProdcut: field.int.or(1),
    appProductSize: field.str.or(''),
    // A fresh default per product: products are written into on the purchase road.
    addressModel: field.record(AddressModel).map((address): AddressModel => address ?? { id: '' }),
  },
  { shortDescription: field.str },
);
export type ProductModel = Infer<typeof product>;

export const ProductModel = {
  ...product,
  /** A product with no values, for an opener that knows only the id. */
  empty(): ProductModel {
    return ProductModel.fromJson(emptyReader());
  },
};

function emptyReader(): JsonReader {
  return readObject({});
}

/** The offer a product is sold through: its first, in server order. */
export function offerOf(product: ProductModel): VendorProductsModel | undefined {
  return product.vendorProducts[0];
}

/** The path of a product's first image of the given size; "" when there is none. */
export function productImagePath(product: ProductModel | undefined, size: 'large' | 'thumb'): string {
  return product?.images[0]?.fileUrl?.[size] ?? '';
}
