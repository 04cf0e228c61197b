/*
 * Sends the pharmacy requests and turns the replies into the records of `models`. The three reads
 * hand `parseOk` an empty value to fall back on, while the payment checks the status itself, since
 * no empty record could stand for a started payment. The hooks in `queries` call these methods and
 * can pass the reads an abort signal.
 */
import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { logger } from '@/logger';
import { ProductPayment } from '../checkout/models';
import { MainPharmacyModel, PharmacyInvoice, PharmacyModel } from './models';

const http = lazyClient();

/**
 * No field is optional: a value the caller lacks is sent as an empty string.
 */
export interface PharmaTransactionBody {
  visitId: string;
  officeId: string;
  pharmacyId: string;
  callbackUrl: string;
  addressId: string;
}

/** The pharmacy service: pharmacies near an address, one pharmacy, its pre-invoice and the payment. */
export const QuillonAPIs = {
  getAvailablePharmacyAPI(addressId: string, signal?: AbortSignal): Promise<PharmacyModel[]> {
    return apiRequest(async () => {
      try {
        // `visitId` is sent empty rather than left out, and URLSearchParams escapes the address
        // id.
        const query = new URLSearchParams({ visitId: '', addressId });
        const response = await http().get(`/v1/market/pharma/available-pharmacies?${query}`, { signal });
        return parseOk(response, (reply) => reply.reqList('data', objectOf(PharmacyModel.fromJson)), []);
      } catch (error) {
        // Logged and thrown again, so the caller still sees the failure.
        logger.failure(error);
        throw error;
      }
    });
  },

  /** One pharmacy; another success status gives an empty record. */
  getPharmacyInfo(pharmacyId: string, signal?: AbortSignal): Promise<MainPharmacyModel> {
    return apiRequest(async () => {
      const response = await http().get(`/v1/market/pharma/pharmacies/${pathSegment(pharmacyId)}`, { signal });
      return parseOk(response, (reply) => MainPharmacyModel.fromJson(reply.reqObj('data')), MainPharmacyModel.empty());
    });
  },

  /** The pre-invoice at a pharmacy; another success status gives one without a bill. */
  getPharmacyInvoice(body: { pharmacyId: string; visitId: string }, signal?: AbortSignal): Promise<PharmacyInvoice> {
    return apiRequest(async () => {
      const response = await http().post('/v1/market/pharma/pharmacy-invoice', body, { signal });
      return parseOk(response, (reply) => PharmacyInvoice.fromJson(reply.reqObj('data')), {});
    });
  },

  /** Starts the payment; another success status fails. */
  pharmaTransaction(body: PharmaTransactionBody): Promise<ProductPayment> {
    return apiRequest(async () => {
      // Takes no signal, so leaving the page does not abort a payment already sent.
      const response = await http().post('/v1/market/pharma/transaction', body);
      // Even a 201 throws here, before its body is read.
      if (response.status !== 200) throw new Error(`Unexpected reply status ${response.status}`);
      return ProductPayment.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};
