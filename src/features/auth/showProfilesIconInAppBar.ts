import { TabIndex } from '@/navigation';
import type { AppState } from '@/core/state';

/** Turns the profile tab's settings icon on when the profile tab is selected or `name` is "Profile". */
export function showProfilesIconInAppBar(state: Pick<AppState, 'application' | 'navigation'>, name: string): void {
  if (state.navigation.selectedScreenIndex === TabIndex.profile || name === 'Profile') {
    state.application.setShowProfileSettingIcon(true);
  }
}
