/*
 * Maps each section key of the assembled layout to the widget that draws it. The page calls
 * `sectionView` with a key and its texts; the widgets get their title and subtitle as props and
 * can read the loaded data through `useHomeSection`, so they must be drawn inside the
 * `HomeSectionContext` provider.
 */
import type { ComponentType, ReactElement } from 'react';
import type { SectionKey } from './assembly';
import { useHomeSection, type SectionSlotProps } from './sectionContext';
import { HealthMagazines, VelmorBlogWidget } from './sections/BlogWidgets';
import { FirstFreeTimeDoctorsWidget, MyDoctorsWidget, NearestDoctorWidget } from './sections/DoctorStrips';
import { LabTestsWidget } from './sections/LabTestsWidget';
import { LastPrescriptionWidget } from './sections/LastPrescriptionWidget';
import { LastUpdateWidget } from './sections/LastUpdateWidget';
import { MainServicesWidget } from './sections/MainServicesWidget';
import { NewServicesWidget } from './sections/NewServicesWidget';
import { SpecialitiesWidget } from './sections/SpecialitiesWidget';

export {
  HomeSectionContext,
  useHomeSection,
  type HomeSectionData,
  type ReloadHandles,
  type SectionSlotProps,
} from './sectionContext';

/**
 * Adapts `LastUpdateWidget` to the slot table: it ignores the title and subtitle and passes on the
 * page's `redraw` value from the context.
 */
function UpdateApplication() {
  const { redraw } = useHomeSection();
  return <LastUpdateWidget redraw={redraw} />;
}

/**
 * The Record type demands an entry for every SectionKey, so a key added to SECTION_KEYS does not
 * type-check until it has a widget here.
 */
const SLOTS: Record<SectionKey, ComponentType<SectionSlotProps>> = {
  UPDATE_APPLICATION: UpdateApplication,
  MAIN_SERVICES: MainServicesWidget,
  NEW_SERVICES: NewServicesWidget,
  FIRST_FREE_DOCTORS: FirstFreeTimeDoctorsWidget,
  LOCATION_DOCTORS: NearestDoctorWidget,
  MY_DOCTORS: MyDoctorsWidget,
  SPECIALITIES: SpecialitiesWidget,
  BLOG_CATEGORIES: VelmorBlogWidget,
  HEALTH_BLOG: HealthMagazines,
  LAB_TEST: LabTestsWidget,
  LAST_PRESCRIPTION: LastPrescriptionWidget,
};

/** The view of one keyed section. */
export function sectionView(key: SectionKey, props: SectionSlotProps): ReactElement {
  // The capital letter matters, because JSX reads a lowercase name as an HTML tag. The component
  // comes from a constant table, so its identity, and with it the widget's state, survives a
  // redraw.
  const View = SLOTS[key];
  // Every section is a region named by its key, whether it draws anything or not.
  return (
    <section className="home-section__region" aria-label={key}>
      <View {...props} />
    </section>
  );
}
