import { pushRoute } from '@/navigation';
import { config } from '@/config';
import type { DisplayContext } from '@/core/errors';

/** The web site's privacy page. */
export function privacyPolicyUrl(): string {
  return `${config.websiteUrl.replace(/\/+$/, '')}/privacy-policy`;
}

/** The terms link: closes a sign-in sheet first, then shows the privacy page in the app. */
export function openPrivacyPolicy(context: DisplayContext): void {
  const { navigator } = context;
  if (!navigator) return;
  if (navigator.canPop()) navigator.pop();
  void pushRoute(navigator, 'WebView', { url: privacyPolicyUrl() });
}
