import type { AddressBody } from '@/resources/addresses/api';
import type { MapAddressValueModel } from '@/records/address';
import type { MapPoint } from '@/ui/MapView';

// The address pages' rules: the form's checks and body, where a save leads, and a found place's point.

export const DEFAULT_CENTRE: MapPoint = { latitude: 35.7219, longitude: 51.3347 };
export const NO_POINT = 'لطفا موقعیت خود را روی نقشه ثبت کنید.';

export function validateAddress(value: string | undefined): string | null {
  if (value === undefined || value === '') return 'آدرس خود را وارد کنید';
  if (value.length < 5) return 'آدرس باید حداقل 5 کاراکتر باشد';
  return null;
}

export function validateDetails(value: string | undefined): string | null {
  return value === undefined || value === '' ? 'جزئیات خود را وارد کنید' : null;
}

/** The saved address, keys in the service's order; an empty title is sent as "آدرس". */
export function addressBody(
  values: { address: string; addressDetails: string; addressTitle: string },
  point: MapPoint,
): AddressBody {
  return {
    address: values.address,
    name: values.addressTitle === '' ? 'آدرس' : values.addressTitle,
    noNumber: values.addressDetails,
    latitude: point.latitude,
    longitude: point.longitude,
  };
}

/** Where a save leads: back to the lab-test step, to the pharmacies, or on to the checkout. */
export type AfterSave = { kind: 'back' } | { kind: 'pharmacies' } | { kind: 'checkout' };

export function afterSave(flow: string | undefined): AfterSave {
  if (flow === 'tests') return { kind: 'back' };
  if (flow === 'pharmaFlow') return { kind: 'pharmacies' };
  return { kind: 'checkout' };
}

/** A found place's point; none unless both coordinates are finite and in range. */
export function placePoint(place: MapAddressValueModel): MapPoint | null {
  const [longitude, latitude] = place.geom?.coordinates ?? [];
  if (longitude === undefined || latitude === undefined) return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The card's line: the address, a blank, then "- " and the details when there are some. */
export function addressLine(address: { address?: string; noNumber?: string }): string {
  const details = address.noNumber ?? '';
  return `${address.address ?? ''} ${details !== '' ? `- ${details}` : ''}`;
}
