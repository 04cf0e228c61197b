import { createContext, useContext } from 'react';
import type { LabTest } from '@/records/labTest';
import type { HealthMagazine, MainServiceMeta, NewServiceMeta } from './models';
import type { Doctor } from '@/records/homeDoctor';
import type { Specialties } from '@/records/catalogues';
import type { NearestDoctors } from './useNearestDoctors';
import type { WidgetHeader } from './sections/widgetHeader';

/** A section's reload, reachable by the page while the section is drawn. */
export interface ReloadHandles {
  myDoctors?: () => void;
  lastPrescription?: (openDetails: boolean) => void;
}

/** What the page has loaded for its sections, with their flags and the page's actions. */
export interface HomeSectionData {
  mainServices: MainServiceMeta[];
  mainServicesLoading: boolean;
  newServices: NewServiceMeta[];
  newServicesLoading: boolean;
  firstFreeDoctors: Doctor[];
  firstFreeLoading: boolean;
  specialities: Specialties[];
  specialitiesLoading: boolean;
  magazines: HealthMagazine[];
  magazinesLoading: boolean;
  labTests: LabTest[];
  labTestsLoading: boolean;
  nearest: NearestDoctors;
  /** Opens the latest prescription (the main services' "lastPrescription"). */
  getLastPrescriptionDetails(openDetails: boolean): Promise<void>;
  widgetHeader: WidgetHeader;
  /** Sections with a reload register it here while they are drawn. */
  reloadHandles: ReloadHandles;
  /** Changes whenever the page redraws its sections. */
  redraw: number;
}

export const HomeSectionContext = createContext<HomeSectionData | null>(null);

/** The page's loaded data, inside a home section. */
export function useHomeSection(): HomeSectionData {
  const data = useContext(HomeSectionContext);
  if (!data) throw new Error('useHomeSection used outside the home page');
  return data;
}

export interface SectionSlotProps {
  title: string;
  subtitle: string;
}
