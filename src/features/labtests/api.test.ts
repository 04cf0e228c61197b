/*
 * Pins down what the lab-test calls send and how they read replies, with a mock server standing
 * between the real request code and the network. The first group checks records and body builders
 * without any request. The second registers a handler per test and checks the query, the path or
 * the outcome for a given status and body. Fresh fakes for preferences and network are installed
 * before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { readObject } from '@/core/json';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import { labPriceBody, LabTest as LabTestAPI, testRequestBody, TestInHome } from './api';
import { InfoPreformPerson, Persons, TestInHomeAPIClass } from './models';
import { LabTest } from '@/records/labTest';

const server = setUpServer();
/**
 * Handlers are matched on the full address, so the configured base is put before each path.
 */
const api = (path: string) => `${config.apiBaseUrl}${path}`;

beforeEach(() => {
  // Replaced before each test, so nothing one test stores reaches the next.
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});

describe('records', () => {
  // Price is strict about its type: the number 150000 throws while the text '150000' is read
  // unchanged. The null slug shows that an optional text may be null.
  it('a price sent as a number fails the test record', () => {
    expect(() => LabTest.fromJson(readObject({ id: 't', price: 150000 }))).toThrow();
    expect(LabTest.fromJson(readObject({ id: 't', price: '150000', slug: null })).price).toBe('150000');
  });

  // Entries are compared as an array because object equality would ignore the key order.
  it('writes a person with only a name as all five keys in order, four of them null', () => {
    const json = Persons.toJson({ fullName: 'مریم' });
    expect(Object.entries(json)).toEqual([
      ['fullName', 'مریم'],
      ['foreigner', null],
      ['nationalCode', null],
      ['passportNumber', null],
      ['id', null],
    ]);
    // In contrast to a person, an empty InfoPreformPerson writes no keys at all.
    expect(InfoPreformPerson.toJson({})).toEqual({});
  });

  it('reads the persons of a filing and fails on a person that is not an object', () => {
    // The persons are parsed but do not show in the result, which equals just the id. That they
    // are read at all is proved by the next case, where a text in place of a person throws.
    expect(TestInHomeAPIClass.fromJson(readObject({ id: 'r1', infoPreformPerson: { persons: [{ fullName: 'a' }] } }))).toEqual({
      id: 'r1',
    });
    expect(() => TestInHomeAPIClass.fromJson(readObject({ id: 'r1', infoPreformPerson: { persons: ['a'] } }))).toThrow();
  });

  it('builds the filing and price bodies in key order', () => {
    // Key order is observable because JSON text follows the order in which the properties were
    // created.
    const body = testRequestBody({ addressId: 'a1', discountCode: '', testId: 't1', doDate: '1405-01-02', doTime: '8-10' });
    expect(Object.keys(body)).toEqual([
      'addressId',
      'countPreformPerson',
      'discountCode',
      'isReferral',
      'testId',
      'doDate',
      'doTime',
    ]);
    const price = labPriceBody({
      addressId: 'a1',
      id: 't1',
      doDate: '1405-01-02',
      doTime: '8-10',
      lastName: 'احمدی',
      insuranceId: '',
      supplementaryInsurance: 'بیمه تکمیلی ندارم',
    });
    // With no first name the joining space remains, giving a leading space before the last name.
    // The phrase for no supplementary insurance turns into ''.
    expect(price).toMatchObject({ fullName: ' احمدی', nationalCode: '', supplementaryInsurance: '' });
  });
});

describe('requests', () => {
  it.each([
    ['a list of texts', { data: ['8-10', '10-12'] }, ['8-10', '10-12']],
    ['an empty list', { data: [] }, []],
  ])('periods: %s', async (_name, body, periods) => {
    server.use(http.get(api('/v1/website/patients/labs/periods'), () => HttpResponse.json(body)));
    await expect(LabTestAPI.getTestTimesAPI()).resolves.toEqual(periods);
  });

  it('fails a periods reply with a non-text period', async () => {
    // One number among the texts fails the whole reply; the valid '8-10' is not returned alone.
    server.use(http.get(api('/v1/website/patients/labs/periods'), () => HttpResponse.json({ data: ['8-10', 10] })));
    await expect(LabTestAPI.getTestTimesAPI()).rejects.toThrow();
  });

  it('sends a coupon with "&" and spaces as one coupon value, then the price and the service key', async () => {
    let query = '';
    server.use(
      http.get(api('/v1/website/patients/coupons/check'), ({ request }) => {
        // The raw query is kept and decoded after the call. An unescaped "&" would have split the
        // coupon into two parameters and changed the entries.
        query = new URL(request.url).search;
        return HttpResponse.json({ data: { amount: 100, payableAmount: 50 } });
      }),
    );
    await expect(LabTestAPI.testsCouponAPI('A&B c=1', '100')).resolves.toEqual({ amount: 100, payableAmount: 50 });
    const params = new URLSearchParams(query);
    expect([...params.entries()]).toEqual([
      ['coupon', 'A&B c=1'],
      ['price', '100'],
      ['serviceKey', 'lab_request'],
    ]);
  });

  // 204 is a success too, yet gives false, so the check rests on the exact status and not on
  // success in general.
  it.each([
    [200, true],
    [204, false],
  ])('the address check answered %i gives %s', async (status, valid) => {
    // The slash in 'a/1' must arrive as %2F; left bare it would make an extra path segment and
    // miss this handler.
    server.use(http.get(api('/v1/website/patients/tests/check-address-valid/a%2F1'), () => new HttpResponse(null, { status })));
    await expect(LabTestAPI.checkAddressIsValidAPI('a/1')).resolves.toBe(valid);
  });

  it('the address check fails on an error status', async () => {
    server.use(http.get(api('/v1/website/patients/tests/check-address-valid/a1'), () => HttpResponse.json({}, { status: 422 })));
    await expect(LabTestAPI.checkAddressIsValidAPI('a1')).rejects.toThrow();
  });

  // The body holds a valid record, so the null comes from the status alone.
  it('a filing answered 201 gives nothing', async () => {
    server.use(http.post(api('/v1/website/patients/tests'), () => HttpResponse.json({ data: { id: 'r1' } }, { status: 201 })));
    await expect(
      TestInHome.saveTestInHomeData(
        testRequestBody({ addressId: 'a', discountCode: '', testId: 't', doDate: 'd', doTime: '8-10' }),
      ),
    ).resolves.toBeNull();
  });

  // Unlike a filing, details have no empty result to give, so a 202 with a valid body still
  // rejects.
  it('test details answered with another success status fail', async () => {
    server.use(http.get(api('/v1/tests/t1'), () => HttpResponse.json({ data: { id: 't1' } }, { status: 202 })));
    await expect(LabTestAPI.getCheckupDataAPI('t1')).rejects.toThrow();
  });
});
