import { apiRequest, lazyClient } from '@/core/http';
import { readObject, type JsonReader } from '@/core/json';
import { paymentRoad } from './checkout/checkoutRules';

// The checkout's two API modules, each with its own client: the payment creation and the coupon check.

/** The reply to a payment creation; only the payment page's id is kept. */
export interface CreateAppoitmentClass {
  paymentId: string | null;
}

export const CreateAppoitmentClass = {
  fromJson(r: JsonReader): CreateAppoitmentClass {
    r.str('url');
    r.bool('payment');
    return { paymentId: r.str('paymentId') ?? null };
  },
};

const paymentHttp = lazyClient();

export const CreateAppointment = {
  /** Creates the payment of a held visit on the road of its type; a status outside 2xx fails. */
  createAppointment(body: Record<string, unknown>, type: string): Promise<CreateAppoitmentClass> {
    return apiRequest(async () => {
      const response = await paymentHttp().post(paymentRoad(type).path, body);
      return CreateAppoitmentClass.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};

/** A checked coupon: the price before and after its discount. */
export interface VirualVisitCoupon {
  amount: number | null;
  payableAmount: number | null;
}

export const VirualVisitCoupon = {
  fromJson(r: JsonReader): VirualVisitCoupon {
    return { amount: r.int('amount') ?? null, payableAmount: r.int('payableAmount') ?? null };
  },
};

const couponHttp = lazyClient();

export const VirtualVisitCoupon = {
  /** Checks a code against a visit's price; only status 200 carries a result. */
  virtualVisitCouponAPI(coupon: string, price: string, doctorId: string, signal?: AbortSignal): Promise<VirualVisitCoupon> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ coupon, doctorId, price, serviceKey: 'virtual_visit' });
      const response = await couponHttp().get(`/v1/website/patients/coupons/check?${query}`, { signal });
      if (response.status !== 200) throw new Error('No reply data was set');
      return VirualVisitCoupon.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};
