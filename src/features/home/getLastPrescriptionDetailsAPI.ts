import { ErrorUtil, type DisplayContext } from '@/core/errors';
import { fetchPrescriptionsForHomeScreen } from './api';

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
