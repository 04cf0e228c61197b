export {
  Specialties,
  ProvincesData,
  PrescriptionInfoForHomeScreen,
  Doctor,
  Speciality,
  Office,
  MyDoctorsModelForHomeScreen,
  MainServiceMeta,
  NewServiceMeta,
  HealthMagazine,
} from './models';
export {
  getHomePageLayoutAPI,
  fetchPrescriptionsForHomeScreen,
  fetchMyDoctorsListForHomeScreen,
  getProvinces,
  getDashboardLayoutAPI,
  getLabTests,
} from './api';
export { getLastPrescriptionDetailsAPI } from './getLastPrescriptionDetailsAPI';
export { homeKeys, useDashboardLayoutQuery } from './queries';
