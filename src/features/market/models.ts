import { Meta } from '@/core/http';
import { integer, JsonFormatError, objectOf, type JsonReader } from '@/core/json';
import { convertDateTimeToPersianWithSpeceficFormat, convertDateToFullyFormat } from '@/core/utils';

// The market's records. Every key is read with its JSON type; a value of another type fails the
// reply that carried it.

import { AddressModel } from '@/records/address';
import { ProductModel } from '@/records/product';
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
