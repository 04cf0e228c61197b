import { Meta } from '@/core/http';
import { integer, JsonFormatError, number, objectOf, readObject, text, type JsonReader } from '@/core/json';
import { convertDateTimeToPersianWithSpeceficFormat, convertDateToFullyFormat } from '@/core/utils';

// The market's records. Every key is read with its JSON type; a value of another type fails the
// reply that carried it.

/** A patient address. */
export interface AddressModel {
  id?: string;
  name?: string;
  address?: string;
  noNumber?: string;
  fullAddress?: string;
}

const UNSTORED_ADDRESS_TEXTS = ['patientId', 'state', 'city', 'municipalityZone', 'createdAt', 'updatedAt'];

export const AddressModel = {
  fromJson(r: JsonReader): AddressModel {
    for (const key of UNSTORED_ADDRESS_TEXTS) r.str(key);
    r.num('latitude');
    r.num('longitude');
    r.int('isDefault');
    return {
      id: r.str('id'),
      name: r.str('name'),
      address: r.str('address'),
      noNumber: r.str('noNumber'),
      fullAddress: r.str('fullAddress') ?? '',
    };
  },
  /** An address made without a reply: every field absent. */
  empty(): AddressModel {
    return {};
  },
};

/** The position of a found place: longitude, then latitude. */
export interface GeomModel {
  coordinates?: number[];
}

export const GeomModel = {
  fromJson(r: JsonReader): GeomModel {
    r.str('type');
    return { coordinates: r.list('coordinates', number) };
  },
};

/** One place of the map picker's search. */
export interface MapAddressValueModel {
  title?: string;
  address?: string;
  geom?: GeomModel;
}

const UNSTORED_PLACE_TEXTS = ['province', 'county', 'district', 'city', 'region', 'neighborhood', 'type', 'fclass'];

export const MapAddressValueModel = {
  fromJson(r: JsonReader): MapAddressValueModel {
    for (const key of UNSTORED_PLACE_TEXTS) r.str(key);
    return {
      title: r.str('title'),
      address: r.str('address'),
      geom: r.record('geom', GeomModel.fromJson),
    };
  },
};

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

/** One node of the category tree. */
export interface ProductCategoryModel {
  id?: string;
  name?: string;
  children?: ProductCategoryModel[];
  isActive: boolean;
}

export const ProductCategoryModel = {
  fromJson(r: JsonReader): ProductCategoryModel {
    return {
      id: r.str('id'),
      name: r.str('name'),
      children: r.list('children', objectOf(ProductCategoryModel.fromJson)),
      isActive: activeFlag(r),
    };
  },
};

// The flag comes as a boolean or as an integer, 1 meaning active.
function activeFlag(r: JsonReader): boolean {
  const value = r.raw('isActive');
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  return integer(value, 'isActive') === 1;
}

/** The paging record of a products page; only `totalPages` is used. */
export type ProdcutMeta = Meta;
export const ProdcutMeta = Meta;

// ---- orders

export interface MarketVendorProduct {
  fixedPrice?: number;
  discountPrice?: number;
}

const UNUSED_OFFER_TEXTS = ['id', 'productId', 'vendorId', 'description', 'createdAt', 'updatedAt'];

export const MarketVendorProduct = {
  fromJson(r: JsonReader): MarketVendorProduct {
    for (const key of UNUSED_OFFER_TEXTS) r.str(key);
    for (const key of ['sellType', 'qty', 'isActive']) r.int(key);
    r.record('vendor', (v) => ['id', 'name', 'avatar'].map((key) => v.str(key)));
    return {
      fixedPrice: r.int('fixedPrice'),
      discountPrice: r.int('discountPrice'),
    };
  },
};

export interface ProductOrderProducts {
  amount?: number;
  deliveryScheduledAt?: string;
  product?: ProductModel;
  marketVendorProduct?: MarketVendorProduct;
}

const UNUSED_LINE_TEXTS = ['id', 'marketOrderId', 'marketProductId', 'marketVendorProductId', 'createdAt', 'updatedAt'];

export const ProductOrderProducts = {
  fromJson(r: JsonReader): ProductOrderProducts {
    for (const key of UNUSED_LINE_TEXTS) r.str(key);
    r.int('basePrice');
    return {
      amount: r.int('amount'),
      deliveryScheduledAt: checkedDate(r, 'deliveryScheduledAt', convertDateToFullyFormat),
      product: r.record('product', ProductModel.fromJson),
      marketVendorProduct: r.record('marketVendorProduct', MarketVendorProduct.fromJson),
    };
  },
};

export interface ProductOrderTransaction {
  status?: number;
}

const UNUSED_TRANSACTION_TEXTS = [
  'id',
  'modelId',
  'modelType',
  'description',
  'callbackUrl',
  'bank',
  'paidAt',
  'verifiedAt',
  'gatewayBankCardNumber',
  'gatewayBankCardIssuer',
  'gatewayTraceNumber',
  'gatewayReferenceNumber',
  'gatewayResponseMessage',
  'gatewayResponseCode',
  'referenceType',
  'referenceId',
  'serviceType',
  'createdAt',
  'updatedAt',
];

export const ProductOrderTransaction = {
  fromJson(r: JsonReader): ProductOrderTransaction {
    for (const key of UNUSED_TRANSACTION_TEXTS) r.str(key);
    r.int('amount');
    r.int('payableAmount');
    r.record('additionalData', (d) => d.int('selectedMonth'));
    return { status: r.int('status') };
  },
};

/** One market order; the card shows its first line. */
export interface ProductOrderModel {
  id?: string;
  orderStatus?: number;
  createdAt?: string;
  patientAddress?: AddressModel;
  transaction?: ProductOrderTransaction;
  products: ProductOrderProducts[];
  timeSlot: string;
}

export const ProductOrderModel = {
  fromJson(r: JsonReader): ProductOrderModel {
    for (const key of ['patientId', 'patientAddressId', 'transactionId', 'walletTransactionId', 'updatedAt']) r.str(key);
    r.str('timeSlotId');
    return {
      id: r.str('id'),
      orderStatus: r.int('orderStatus'),
      createdAt: checkedDate(r, 'createdAt', convertDateTimeToPersianWithSpeceficFormat),
      patientAddress: r.record('patientAddress', AddressModel.fromJson),
      transaction: r.record('transaction', ProductOrderTransaction.fromJson),
      products: r.list('products', objectOf(ProductOrderProducts.fromJson)) ?? [],
      timeSlot: r.str('timeSlot') ?? '',
    };
  },
};

/** The paging record of an orders page; only `totalPages` is used. */
export type ProdcutOrderMeta = Meta;
export const ProdcutOrderMeta = Meta;

// A date text is tried with the formatter that will draw it, so an unreadable one fails the reply
// instead of the drawing.
function checkedDate(r: JsonReader, key: string, draw: (text: string) => string): string | undefined {
  const value = r.str(key);
  if (value !== undefined && value !== '') {
    try {
      draw(value);
    } catch {
      throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}${key}" is not a readable date`);
    }
  }
  return value;
}
