import { apiRequest, lazyClient, parseOk } from '@/core/http';

const http = lazyClient();

// The stand-in service's demo paths: one needs a valid sign-in, one is always refused.
export const RequestRoadAPI = {
  /** The patient id the service read from the access token. */
  protectedCall(): Promise<string> {
    return apiRequest(async () =>
      parseOk(await http().get('/v1/demo/protected'), (body) => body.reqObj('data').reqStr('patientId'), ''),
    );
  },
  refusedCall(): Promise<void> {
    return apiRequest(async () => void (await http().post('/v1/demo/refused', {})));
  },
};
