/*
 * Turns the new-service records of the section context into tiles and hands them to the shared
 * strip, which handles loading and emptiness itself. Each tap passes the record's link to the
 * web-address opener.
 */
import { useNavigator } from '@/navigation';
import type { NewServiceMeta } from '../models';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { openWebAddress } from './serviceRouter';
import { ServiceStrip, type ServiceTile } from './ServiceTiles';

/** The new services: tiles that open their link, in the app or outside it; no key routing. */
export function NewServicesWidget({ title, subtitle }: SectionSlotProps) {
  const { newServices, newServicesLoading, widgetHeader } = useHomeSection();
  const navigator = useNavigator();
  // Pictures use `||`, so an empty address also becomes undefined and the tile draws no picture.
  const tiles = newServices.map((service: NewServiceMeta): ServiceTile => ({
    title: service.title ?? '',
    color: service.color,
    image: service.image || undefined,
    isFuture: service.isFuture === true,
    // Only an explicit true counts as external; an absent flag is passed as false.
    onTap: () => openWebAddress(navigator, service.link ?? '', service.external === true),
  }));
  return <ServiceStrip tiles={tiles} loading={newServicesLoading} header={widgetHeader(title, subtitle)} variant="new" />;
}
