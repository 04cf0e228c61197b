import { apiRequest, lazyClient } from '@/core/http';
import { declare, field, readObject, type Infer } from '@/core/json';
import { paymentRoad } from './checkout/checkoutRules';

// The checkout's two API modules, each with its own client: the payment creation and the coupon check.

/** The reply to a payment creation; only the payment page's id is kept, null when absent. */
export const CreateAppoitmentClass = declare(
  { paymentId: field.str.map((id) => id ?? null) },
  { url: field.str, payment: field.bool },
);
export type CreateAppoitmentClass = Infer<typeof CreateAppoitmentClass>;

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

/** A checked coupon: the price before and after its discount, null when absent. */
export const VirualVisitCoupon = declare({
  amount: field.int.map((amount) => amount ?? null),
  payableAmount: field.int.map((amount) => amount ?? null),
});
export type VirualVisitCoupon = Infer<typeof VirualVisitCoupon>;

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
