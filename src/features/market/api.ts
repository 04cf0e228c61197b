import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { ProdcutMeta, ProdcutOrderMeta, ProductCategoryModel, ProductOrderModel } from './models';
import { ProductModel } from '@/records/product';
import { ProductDateSlot, ProductPayment } from './checkout/models';
import type { OrderBody } from './checkout/rules';

const http = lazyClient();

/** The body of a products page: `categoryIds` only while categories are chosen, in the order chosen. */
export interface ProductsBody {
  size: number;
  page: number;
  categoryIds?: string[];
}

export function productsBody(page: number, selection: readonly ProductCategoryModel[]): ProductsBody {
  const body: ProductsBody = { size: 10, page };
  if (selection.length > 0) body.categoryIds = selection.map((category) => category.id ?? '');
  return body;
}

export interface ProductsPage {
  products: ProductModel[];
  meta: ProdcutMeta;
}

export interface OrdersPage {
  orders: ProductOrderModel[];
  meta: ProdcutOrderMeta;
}

/** The catalogue and order requests of the market. */
export const marketAPIs = {
  /** One page of products; a status other than 200 gives an empty page without `totalPages`. */
  fetchProductsAPI(body: ProductsBody, signal?: AbortSignal): Promise<ProductsPage> {
    return apiRequest(async () => {
      const response = await http().post('/v1/market/website/products', body, {
        signal,
      });
      return parseOk(
        response,
        (reply) => ({
          products: reply.reqList('data', objectOf(ProductModel.fromJson)),
          meta: ProdcutMeta.fromJson(reply.reqObj('meta')),
        }),
        { products: [], meta: {} },
      );
    });
  },

  /** The top-level categories with their subtrees; a status other than 200 gives none. */
  fetchProductsFilterAPI(signal?: AbortSignal): Promise<ProductCategoryModel[]> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ size: '1000', page: '1' });
      const response = await http().get(`/v1/market/website/categories?${query}`, { signal });
      return parseOk(response, (reply) => reply.reqList('data', objectOf(ProductCategoryModel.fromJson)), []);
    });
  },

  /** One product; a status other than 200 fails. */
  fetchProductAPI(id: string, signal?: AbortSignal): Promise<ProductModel> {
    return apiRequest(async () => {
      const response = await http().get(`/v1/market/website/products/${pathSegment(id)}`, { signal });
      if (response.status !== 200) throw new Error(`Unexpected reply status ${response.status}`);
      return ProductModel.fromJson(readObject(response.data).reqObj('data'));
    });
  },

  /** One page of the patient's orders, 15 a page; a status other than 200 gives an empty page. */
  fetchProductOrdersAPI(page: number, signal?: AbortSignal): Promise<OrdersPage> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ size: '15', page: String(page) });
      const response = await http().get(`/v1/market/website/orders?${query}`, {
        signal,
      });
      return parseOk(
        response,
        (reply) => ({
          orders: reply.reqList('data', objectOf(ProductOrderModel.fromJson)),
          meta: reply.record('meta', ProdcutOrderMeta.fromJson) ?? {},
        }),
        { orders: [], meta: {} },
      );
    });
  },

  /** A vendor's delivery days for an address; a status other than 200 gives none. */
  fetchDateSlotsAPI(vendorId: string, addressId: string, signal?: AbortSignal): Promise<ProductDateSlot[]> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ addressId });
      const path = `/v1/market/website/vendors/${pathSegment(vendorId)}/available-delivery-days?${query}`;
      const response = await http().get(path, { signal });
      return parseOk(response, (reply) => reply.reqList('data', objectOf(ProductDateSlot.fromJson)), []);
    });
  },

  /** Places an order and answers its payment page; a status other than 200 fails. */
  saveProduct(body: OrderBody): Promise<ProductPayment> {
    return apiRequest(async () => {
      const response = await http().post('/v1/market/website/orders', body);
      if (response.status !== 200) throw new Error(`Unexpected reply status ${response.status}`);
      return ProductPayment.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};
