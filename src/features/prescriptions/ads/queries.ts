import { useCallback, useId, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useSingleFlight } from '@/core/query';
import { usePatientProvider } from '@/core/state';
import { birthDataDiff } from '@/core/utils/jalali';
import { logger } from '@/logger';
import { cleanData } from '../rules';
import { getAdsAPI, seenAds, type ServiceAdvertisementAttachment } from './api';

export interface AdsSlot {
  showAds: boolean;
  adsId: string;
  adsTargetLink: string;
  adsAttachments: ServiceAdvertisementAttachment[];
  getAdsFunc: (extra: Record<string, unknown>) => Promise<void>;
  /** A refresh puts the block back, so it asks again. */
  reset: () => void;
}

/**
 * The host's side of an ad block: the loader that completes the targeting body with the patient's
 * facts (and, with `withDiseases`, their diseases) and keeps the answer. The block starts shown.
 */
export function useAdsSlot(withDiseases: boolean): AdsSlot {
  const patient = usePatientProvider();
  const [state, setState] = useState({
    showAds: true,
    adsId: '',
    adsTargetLink: '',
    adsAttachments: [] as ServiceAdvertisementAttachment[],
  });
  const getAdsFunc = useCallback(
    async (extra: Record<string, unknown>) => {
      try {
        const info = patient.patientInfo;
        const body: Record<string, unknown> = {
          age: birthDataDiff(info.birthdate),
          gender: info.gender === 1 ? 'MALE' : 'FEMALE',
        };
        if (withDiseases) Object.assign(body, { diseaseLabel: info.diseaseLabel ?? '', customDisease: info.customDisease ?? '' });
        Object.assign(body, extra);
        const answer = await getAdsAPI(withDiseases ? cleanData(body) : body);
        setState({
          showAds: answer.serviceAdvertisementAttachment.length > 0,
          adsId: answer.id ?? '',
          adsTargetLink: answer.targetLink ?? '',
          adsAttachments: answer.serviceAdvertisementAttachment,
        });
      } catch (error) {
        logger.print('error is ', error);
      }
    },
    [patient, withDiseases],
  );
  const reset = useCallback(() => setState((s) => ({ ...s, showAds: true })), []);
  return { ...state, getAdsFunc, reset };
}

/**
 * One placement of an ad block asks for its ad once, as it first appeared (each placement on its
 * own: a block put back after a refresh asks again). The host keeps the answer; it prints a
 * failure, and the page goes on without the ad.
 */
export function useAdsPlacement(payload: Record<string, unknown>, getAds: (payload: Record<string, unknown>) => Promise<void>) {
  const [first] = useState(() => ({ payload, getAds }));
  const placement = useId();
  useQuery({
    queryKey: ['prescriptions', 'ads', placement],
    queryFn: async () => {
      await first.getAds(first.payload).catch((error: unknown) => logger.print('error is ', error));
      return true;
    },
  });
}

/** Reports a view or a click of an ad; each one is sent, and the reply is not read. */
export function useAdReport() {
  return useSingleFlight({
    mutationKey: ['ads', 'report'],
    mutationFn: ({ id, type }: { id: string; type: 'view' | 'click' }) => seenAds(id, { type }),
  });
}
