import { useAppState } from '@/core/state';
import { useNavigator } from '@/navigation';
import type { MainServiceMeta } from '../models';
import type { SectionSlotProps } from '../sectionContext';
import { useHomeSection } from '../sectionContext';
import { handleServicesNavigation } from './serviceRouter';
import { ServiceStrip, type ServiceTile } from './ServiceTiles';

/** The main services: circular tiles whose tap goes through the service router. */
export function MainServicesWidget({ title, subtitle }: SectionSlotProps) {
  const { mainServices, mainServicesLoading, widgetHeader, getLastPrescriptionDetails } = useHomeSection();
  const state = useAppState();
  const navigator = useNavigator();
  const tiles = mainServices.map((service: MainServiceMeta): ServiceTile => ({
    title: service.title ?? '',
    color: service.color,
    // A tile without a picture draws none rather than asking for the address "null".
    image: service.image || undefined,
    isFuture: service.isFuture === true,
    onTap: () =>
      handleServicesNavigation({ state, navigator, getLastPrescriptionDetails }, service.screen ?? '', service.external ?? false),
  }));
  return <ServiceStrip tiles={tiles} loading={mainServicesLoading} header={widgetHeader(title, subtitle)} variant="main" />;
}
