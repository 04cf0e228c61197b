import { config } from '@/config';

/** The TURN servers and the STUN server of the settings, each with the user name and credential; none when unset. */
export function iceConfiguration(settings = config): RTCConfiguration {
  const entry = (urls: string) => ({ urls, username: settings.turnUsername, credential: settings.turnCredential });
  const servers = [...settings.turnUrls.filter((url) => url !== ''), ...(settings.stunUrl ? [settings.stunUrl] : [])];
  return { iceServers: servers.map(entry), iceTransportPolicy: 'all', bundlePolicy: 'max-bundle' };
}
