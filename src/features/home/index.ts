export { Specialties, ProvincesData, PrescriptionInfoForHomeScreen } from './models';
export { getHomePageLayoutAPI, fetchPrescriptionsForHomeScreen, getProvinces, getDashboardLayoutAPI } from './api';
export { getLastPrescriptionDetailsAPI } from './getLastPrescriptionDetailsAPI';
export { homeKeys, useDashboardLayoutQuery } from './queries';
