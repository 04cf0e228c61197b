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
} from './models';
export { ReserveAPI, ReserveDoctor, TimeSlots_API, TimeRanges, Appointments } from './reservation';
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
export { DoctorOrProvince, type DoctorOrProvinceView, type SearchDoctorBottomSheetProps } from './province/DoctorOrProvince';
export { NotifyMeSheet } from './card/NotifyMeSheet';
export { DoctorsList, type DoctorsListProps } from './DoctorsList';
export { DoctorProfile } from './profile/DoctorProfile';
export { Comments } from './comments/Comments';
export { RatingBar } from './comments/RatingBar';
export { SubmitComment, type RatedVisit } from './comments/SubmitComment';
export { fetchComments, getCommentStatus, saveComment, CommentInfo, type CommentBody } from './comments/api';
export { SpecialitiesScreen } from './specialities/SpecialitiesScreen';
export { MyDoctorsScreen } from './myDoctors/MyDoctorsScreen';
export { DefaultSearchModel, LocalStorageSearchesModel } from './search/models';
export { SearchDoctorBottomSheet } from './search/SearchDoctorBottomSheet';
