/*
 * Builds the request bodies for home lab tests and sends them, turning replies into typed records.
 * Most calls run inside apiRequest and pass the response to parseOk, whose last argument is the
 * result for a success status it does not parse. Callers meet that case in one of two ways: calls
 * that must have data throw through unset, while the periods, the filing and the payment return an
 * empty list or null. The address check stands apart and looks only at the status.
 */
import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { text } from '@/core/json';
import { CreateTestHomeAPI, LabPriceModel, TestInHomeAPIClass, VirualVisitCoupon } from './models';
import { LabTest as LabTestRecord } from '@/records/labTest';

/**
 * Each request calls labHttp() or requestHttp() to get its client, so importing this module sends
 * nothing and needs no client yet.
 */
const labHttp = lazyClient();
const requestHttp = lazyClient();

/** The return link of a lab-test payment; the home tab routes it. */
export const TEST_IN_HOME_CALLBACK = 'kovatrz://velmor_android_app/testInHome';

/** The body of a request filing, keys in the order the service reads them. */
export interface TestRequestBody {
  addressId: string;
  /**
   * Typed as the literal 1, as isReferral is as false, so the compiler rejects a body with another
   * value.
   */
  countPreformPerson: 1;
  discountCode: string;
  isReferral: false;
  testId: string;
  doDate: string;
  doTime: string;
}

/**
 * Takes only the values that vary and adds the two fixed ones. The literal below also sets the key
 * order of the JSON, so its lines must not be rearranged.
 */
export function testRequestBody(choice: {
  addressId: string;
  discountCode: string;
  testId: string;
  doDate: string;
  doTime: string;
}): TestRequestBody {
  return {
    addressId: choice.addressId,
    countPreformPerson: 1,
    discountCode: choice.discountCode,
    isReferral: false,
    testId: choice.testId,
    doDate: choice.doDate,
    doTime: choice.doTime,
  };
}

export interface TestPaymentBody {
  callbackUrl: string;
  coupon: string;
  patientTestId: string;
}

/**
 * Adds the return link itself, so callers cannot send a payment with a different one.
 */
export function testPaymentBody(coupon: string, patientTestId: string): TestPaymentBody {
  return { callbackUrl: TEST_IN_HOME_CALLBACK, coupon, patientTestId };
}

export interface LabPriceBody {
  addressId: string;
  id: string;
  doDate: string;
  doTime: string;
  fullName: string;
  insuranceId: string;
  nationalCode: string;
  supplementaryInsurance: string;
}

/** The prescribed-lab price body; "no supplementary insurance" is sent as an empty text. */
export function labPriceBody(values: {
  addressId: string;
  id: string;
  doDate: string;
  doTime: string;
  firstName?: string;
  lastName?: string;
  insuranceId: string;
  nationalCode?: string;
  supplementaryInsurance: string;
}): LabPriceBody {
  // A missing name part becomes '' but the space stays: only a last name 'B' gives ' B', and
  // neither part gives a single space. The insurance phrase is matched exactly, so any other
  // wording is sent as it is.
  return {
    addressId: values.addressId,
    id: values.id,
    doDate: values.doDate,
    doTime: values.doTime,
    fullName: `${values.firstName ?? ''} ${values.lastName ?? ''}`,
    insuranceId: values.insuranceId,
    nationalCode: values.nationalCode ?? '',
    supplementaryInsurance: values.supplementaryInsurance === 'بیمه تکمیلی ندارم' ? '' : values.supplementaryInsurance,
  };
}

/**
 * Builds the error without throwing it; the throw stays in the caller, where it lets TypeScript
 * rule out null afterwards.
 */
function unset(name: string): Error {
  return new Error(`${name} was not set`);
}

/** A test's details, its periods, the address check, the coupon check and the prescribed-lab price. */
export const LabTest = {
  /** The bookable periods in the server's order; another success status gives none. */
  getTestTimesAPI(signal?: AbortSignal): Promise<string[]> {
    return apiRequest(async () => {
      const response = await labHttp().get('/v1/website/patients/labs/periods', { signal });
      // Each entry of data must pass text, so one entry of another type fails the call instead of
      // being skipped.
      return parseOk(response, (reply) => reply.reqList('data', text), []);
    });
  },

  getCheckupDataAPI(id: string, signal?: AbortSignal): Promise<LabTestRecord> {
    return apiRequest(async () => {
      const response = await labHttp().get(`/v1/tests/${pathSegment(id)}`, { signal });
      const record = parseOk(response, (reply) => LabTestRecord.fromJson(reply.reqObj('data')), null);
      // Reached with null when the success status was not one parseOk reads. Throwing inside
      // apiRequest sends this failure the same way as the others.
      if (!record) throw unset('data');
      return record;
    });
  },

  /** True exactly for status 200; a refusal reaches the caller as a failure. */
  async checkAddressIsValidAPI(addressId: string): Promise<boolean> {
    // pathSegment keeps an id with a slash in one segment: 'a/1' becomes a%2F1. The body is not
    // read, so a 204 gives false and an error status such as 422 rejects.
    const response = await labHttp().get(`/v1/website/patients/tests/check-address-valid/${pathSegment(addressId)}`);
    return response.status === 200;
  },

  testsCouponAPI(coupon: string, price: string): Promise<VirualVisitCoupon> {
    return apiRequest(async () => {
      // URLSearchParams escapes the values, so the coupon 'A&B c=1' travels as A%26B+c%3D1 and
      // stays one parameter. The insertion order is the order sent.
      const query = new URLSearchParams({ coupon, price, serviceKey: 'lab_request' });
      const response = await labHttp().get(`/v1/website/patients/coupons/check?${query}`);
      const reply = parseOk(response, (body) => VirualVisitCoupon.fromJson(body.reqObj('data')), null);
      if (!reply) throw unset('data');
      return reply;
    });
  },

  calculateLabPriceAPI(body: LabPriceBody): Promise<LabPriceModel> {
    return apiRequest(async () => {
      const response = await labHttp().post('/v1/website/patients/labs/calculate-price', body);
      const reply = parseOk(response, (r) => LabPriceModel.fromJson(r.reqObj('data')), null);
      // Names calcLabData, which tells this failure apart from the 'data' of the other calls.
      if (!reply) throw unset('calcLabData');
      return reply;
    });
  },
};

/** Filing the patient's request and creating its payment. */
export const TestInHome = {
  /** The filed request; another success status gives nothing. */
  saveTestInHomeData(body: TestRequestBody): Promise<TestInHomeAPIClass | null> {
    return apiRequest(async () => {
      const response = await requestHttp().post('/v1/website/patients/tests', body);
      return parseOk(response, (reply) => TestInHomeAPIClass.fromJson(reply.reqObj('data')), null);
    });
  },

  // Null here means a success status that was not parsed, so callers must test for it before using
  // the payment. A failed request rejects instead.
  createTestInHome(body: TestPaymentBody): Promise<CreateTestHomeAPI | null> {
    return apiRequest(async () => {
      const response = await requestHttp().post('/v1/transactions/patient/patient-test/payment/create', body);
      return parseOk(response, (reply) => CreateTestHomeAPI.fromJson(reply.reqObj('data')), null);
    });
  },
};
