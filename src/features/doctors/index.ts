// The doctor record, the doctor-profile requests and the doctor search, for other features.
export {
  Doctor,
  Speciality,
  Office,
  OfficeDoctor,
  City,
  FirstFreeTime,
  VirtualVisitData,
  DaysDetails,
  Days,
  VirtualVacations,
  WEEKDAYS,
  sortOfficesByToraviIsActive,
  type DefaultSearchModel,
} from './models';
export {
  getDoctorDetails,
  getVirtualVocations,
  fetchTimeSlots,
  reserveTime,
  getPatientCheckPrivacy,
  notifRegistrationAPI,
  type AppointmentTypeKey,
  type NotifyMeType,
} from './api';
export { Items, Filters, Sorting, Value, MainFilters } from './filters/models';
export { getCityFromUserLocation, LocationItem } from './province/api';
export {
  DoctorOrProvince,
  registerSearchDoctorBottomSheet,
  type DoctorOrProvinceView,
  type SearchDoctorBottomSheetProps,
} from './province/DoctorOrProvince';
export { NotifyMeSheet } from './card/NotifyMeSheet';
export { DoctorsList, type DoctorsListProps } from './DoctorsList';
