// Profile completeness and the stored position, read from the shared state objects.

export interface RequiredProfileFields {
  nationalCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  gender?: number | null;
}

const filled = (text: string | null | undefined) => text != null && text !== '';

/** True when the signed-in profile has a national code, both names and a gender other than 0. */
export function checkUserHasRequirmentsData(patientInfo: RequiredProfileFields | null | undefined): boolean {
  if (!patientInfo) return false;
  const { nationalCode, firstName, lastName, gender } = patientInfo;
  return filled(nationalCode) && filled(firstName) && filled(lastName) && gender != null && gender !== 0;
}

/** A position in degrees; 0 and 0 mean none is known. */
export interface UserCurrentLocation {
  latitude: number;
  longitude: number;
}

export function hasCurrentUserLocation(app: { userCurrentLocation: UserCurrentLocation }): boolean {
  const { latitude, longitude } = app.userCurrentLocation;
  return latitude !== 0 || longitude !== 0;
}
