import { useQuery } from '@tanstack/react-query';
import { useSingleFlight } from '@/core/query';
import { Credit, UploadPhoto } from './api';

export const profileKeys = {
  walletPayment: ['profile', 'walletPayment'] as const,
  avatar: ['profile', 'avatar'] as const,
  reload: (opening: number) => ['profile', 'reload', opening] as const,
};

/**
 * The profile card's reload, once per opening: when the card appears and whenever `opening`
 * changes. `reload` checks the connection itself, so the query runs offline too.
 */
export function useProfileReload(opening: number, reload: () => Promise<boolean>) {
  useQuery({ queryKey: profileKeys.reload(opening), queryFn: reload, networkMode: 'always' });
}

/** Asks for a wallet payment of the amount; its page comes back in the answer. */
export function useWalletPayment() {
  return useSingleFlight({
    mutationKey: profileKeys.walletPayment,
    mutationFn: (body: { amount: string; callbackUrl: string }) => Credit.increaseInvertory(body),
  });
}

/** Uploads the cropped picture as the avatar. */
export function useUploadAvatar() {
  return useSingleFlight({ mutationKey: profileKeys.avatar, mutationFn: (cropped: File) => UploadPhoto.uploadPhoto(cropped) });
}
