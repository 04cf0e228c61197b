import { useState } from 'react';
import { useAppState, type ApplicationProvider } from '@/core/state';
import type { DoctorOrProvinceView } from '@/navigation';
import type { ProvincesData } from '@/records/catalogues';
import { SearchDoctorBottomSheet } from '../search/SearchDoctorBottomSheet';
import { ProvincesBottomSheet } from './ProvincesBottomSheet';

/**
 * Selects a chosen province and tells the doctors lists that it changed. The province the patient
 * was located in is not chosen again over a manual choice made since (the whole country always is).
 */
export function chooseProvince(application: ApplicationProvider, province: ProvincesData): void {
  if (province.slug !== application.currentUserProvinceData.slug || province.slug === 'iran') {
    application.setSelectedProvinceData(province);
    application.setIsProvinceChanged(true);
  }
}

/**
 * One sheet with two views, the doctor search and the province choice; `flag` true (from the
 * home search box) makes a province choice lead on to the doctor search.
 */
export function DoctorOrProvince({ type, flag }: { type: DoctorOrProvinceView; flag: boolean }) {
  const { application } = useAppState();
  const [view, setView] = useState(type);
  const [checkLocation, setCheckLocation] = useState(true);

  const changeStateType = (next: DoctorOrProvinceView, nextCheckLocation: boolean) => {
    setView(next);
    setCheckLocation(nextCheckLocation);
  };

  const changeProvince = (province: ProvincesData) => chooseProvince(application, province);

  if (view === 'provinces') {
    return <ProvincesBottomSheet onSelect={changeProvince} fromSearch={flag} changeStateType={changeStateType} />;
  }
  return (
    <SearchDoctorBottomSheet changeProvince={changeProvince} checkLocation={checkLocation} changeStateType={changeStateType} />
  );
}
