import { useOpeningLoad, useSingleFlight } from '@/core/query';
import { Credit, UploadPhoto } from './api';

export const profileKeys = {
  walletPayment: ['profile', 'walletPayment'] as const,
  avatar: ['profile', 'avatar'] as const,
  reload: ['profile', 'reload'] as const,
};

/** The profile card's reload: once as the card appears, again on `refetch` (a return to the foreground). */
export function useProfileReload(reload: () => Promise<boolean>) {
  return useOpeningLoad(profileKeys.reload, reload);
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
