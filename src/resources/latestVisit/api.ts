import { apiRequest, dataList, lazyClient, type RequestOptions } from '@/core/http';
import { ErrorUtil, type DisplayContext } from '@/core/errors';
import { PrescriptionInfoForHomeScreen } from '@/records/latestVisit';

const http = lazyClient();

/** The patient's latest visit (a list of at most one). */
export function fetchPrescriptionsForHomeScreen({ signal }: RequestOptions = {}): Promise<PrescriptionInfoForHomeScreen[]> {
  return apiRequest(async () =>
    dataList(await http().get('/v1/website/patients/visits?size=1&page=1', { signal }), PrescriptionInfoForHomeScreen.fromJson),
  );
}

/** The id of the patient's latest visit, or "" when there is none; a failure is reported and gives "". */
export async function getLastPrescriptionDetailsAPI(context: DisplayContext): Promise<string> {
  try {
    const [latest] = await fetchPrescriptionsForHomeScreen();
    return latest?.id ?? '';
  } catch (error) {
    ErrorUtil.handleApiError(error, context);
    return '';
  }
}
