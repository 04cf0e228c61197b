import { launchURL } from '@/core/utils/launchers';
import { logger } from '@/logger';
import type { ServiceAdvertisementAttachment } from './api';
import { CarouselSliderAds } from './CarouselSliderAds';
import { useAdReport, useAdsPlacement } from './queries';
import './ads.css';

export interface CustomAdsProps {
  payload: Record<string, unknown>;
  /** The host's ad loader, called once per placement. */
  getAds: (payload: Record<string, unknown>) => Promise<void>;
  adsId: string;
  targetLink: string;
  attachments: readonly ServiceAdvertisementAttachment[];
}

/** The place of one targeted ad: asks for it once, then shows its pictures; nothing while it has none. */
export function CustomAds({ payload, getAds, adsId, targetLink, attachments }: CustomAdsProps) {
  useAdsPlacement(payload, getAds);
  const adReport = useAdReport();

  if (attachments.length === 0) return null;
  const report = (id: string, type: 'view' | 'click') => {
    if (id === '') return;
    adReport.run({ id, type }).catch(() => undefined);
  };
  const onClick = async () => {
    try {
      await launchURL(targetLink);
      report(adsId, 'click');
    } catch (error) {
      logger.failure(error);
    }
  };
  return (
    <div className="custom-ads" role="region" aria-label="تبلیغات">
      <CarouselSliderAds attachments={attachments} onView={() => report(adsId, 'view')} onClick={() => void onClick()} />
    </div>
  );
}
