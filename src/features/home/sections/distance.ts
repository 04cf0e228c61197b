import { Doctor, type Office } from '@/records/homeDoctor';

/** The distance in metres as the strip words it, by bands that grow coarser with distance. */
export function roundDistance(metres: number): string {
  if (metres <= 1000) {
    const shown = Math.trunc(50 * Math.round(metres / 50));
    return shown < 100 ? 'کمتر از ۱۰۰ متر' : `${shown}  متر`;
  }
  let kilometres: number;
  if (metres <= 5000) kilometres = 0.5 * Math.floor((metres + 250) / 500);
  else if (metres <= 10000) kilometres = Math.floor((metres + 500) / 1000);
  else kilometres = 2 * Math.floor((metres + 1000) / 2000);
  return `${Math.trunc(kilometres)}  کیلومتر`;
}

/**
 * The distance text from the user's position (decimal texts) to an office; undefined when the
 * office or the user has no coordinates, so no "NaN" is ever shown.
 */
export function calcuteDistance(office: Office, userLatitude: string, userLongitude: string): string | undefined {
  const latitude = Number.parseFloat(userLatitude);
  const longitude = Number.parseFloat(userLongitude);
  if (
    office.latitude === undefined ||
    office.longitude === undefined ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    return undefined;
  }
  const kilometres = Doctor.calculateDistance(office.latitude, office.longitude, latitude, longitude);
  return roundDistance(Math.round(kilometres * 1000));
}
