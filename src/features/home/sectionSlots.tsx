import { createContext, useContext, type ComponentType, type ReactElement } from 'react';
import type { LabTest } from '@/features/labtests';
import type { SectionKey } from './assembly';
import type { Doctor, HealthMagazine, MainServiceMeta, NewServiceMeta, Specialties } from './models';
import type { NearestDoctors } from './useNearestDoctors';
import { LastUpdateWidget } from './sections/LastUpdateWidget';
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

// A section not drawn yet holds its place as a region named by its key.
function pendingSection(key: SectionKey): ComponentType<SectionSlotProps> {
  return function PendingSection() {
    return <section className="home-section-pending" aria-label={key} />;
  };
}

function UpdateApplication() {
  const { redraw } = useHomeSection();
  return <LastUpdateWidget redraw={redraw} />;
}

const SLOTS: Partial<Record<SectionKey, ComponentType<SectionSlotProps>>> = {
  UPDATE_APPLICATION: UpdateApplication,
};

const pending = new Map<SectionKey, ComponentType<SectionSlotProps>>();

/** The view of one keyed section. */
export function sectionView(key: SectionKey, props: SectionSlotProps): ReactElement {
  let View = SLOTS[key];
  if (!View) {
    View = pending.get(key) ?? pendingSection(key);
    pending.set(key, View);
  }
  return <View {...props} />;
}
