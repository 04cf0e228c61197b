import { objectOf, readObject, text, type JsonReader } from '@/core/json';
import { AddressModel } from './address';

export interface ProductFileUrlModel {
  thumb?: string;
  large?: string;
}

export interface ProductImagesModel {
  fileUrl?: ProductFileUrlModel;
}

export const ProductImagesModel = {
  fromJson(r: JsonReader): ProductImagesModel {
    r.str('fileName');
    return {
      fileUrl: r.record('fileUrl', (f) => ({
        thumb: f.str('thumb'),
        large: f.str('large'),
      })),
    };
  },
};

export interface VendorProductMetaModel {
  sizes: string[];
}

/** One vendor's offer of a product; limits default to one piece. */
export interface VendorProductsModel {
  id?: string;
  fixedPrice?: number;
  discountPrice?: number;
  vendorId?: string;
  discountPercentage?: number;
  minQty: number;
  maxQty: number;
  meta?: VendorProductMetaModel;
}

export const VendorProductsModel = {
  fromJson(r: JsonReader): VendorProductsModel {
    r.int('qty');
    r.int('discountAmount');
    return {
      id: r.str('id'),
      fixedPrice: r.int('fixedPrice'),
      discountPrice: r.int('discountPrice'),
      vendorId: r.str('vendorId'),
      discountPercentage: r.int('discountPercentage'),
      minQty: r.int('minQty') ?? 1,
      maxQty: r.int('maxQty') ?? 1,
      meta: r.record('meta', (m) => ({ sizes: m.list('sizes', text) ?? [] })),
    };
  },
};

/** A market product, and the record the purchase road writes the buyer's choices into. */
export interface ProductModel {
  id?: string;
  name?: string;
  description?: string;
  isAvailable: boolean;
  vendorProducts: VendorProductsModel[];
  images: ProductImagesModel[];
  countOfProdcut: number;
  appProductSize: string;
  addressModel: AddressModel;
}

export const ProductModel = {
  fromJson(r: JsonReader): ProductModel {
    r.str('shortDescription');
    return {
      id: r.str('id'),
      name: r.str('name'),
      description: r.str('description'),
      isAvailable: r.bool('isAvailable') === true,
      vendorProducts: r.list('vendorProducts', objectOf(VendorProductsModel.fromJson)) ?? [],
      images: r.list('images', objectOf(ProductImagesModel.fromJson)) ?? [],
      countOfProdcut: r.int('countOfProdcut') ?? 1,
      appProductSize: r.str('appProductSize') ?? '',
      addressModel: r.record('addressModel', AddressModel.fromJson) ?? {
        id: '',
      },
    };
  },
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
