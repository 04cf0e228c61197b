/** How a private channel is authorised; kept by the channel from its first creation. */
export interface ChannelAuthorization {
  endpoint: string;
  /** Read at every authorisation, so a token stored since (a refreshed one) is the one sent. */
  headers: () => Promise<Record<string, string>>;
  /**
   * Renews the sign-in after the authorisation sent with `sent` met 401: the same refresh the
   * REST requests share. The authorisation is then tried once more.
   */
  refresh?: (sent: Record<string, string>) => Promise<void>;
  /** Called on a later turn of the event loop after an authorisation failed. */
  onAuthFailed?: (error: unknown, trace: string) => void;
}

/** An authorisation refused or answered with something other than a signature. */
export class ChannelAuthError extends Error {
  constructor(
    message: string,
    /** The message without the reply body, for logs. */
    readonly logText: string = message,
  ) {
    super(message);
    this.name = 'ChannelAuthError';
  }
}

/**
 * Asks the API server to sign this socket's subscription to a private channel. A plain request:
 * none of the REST client's headers, offline check or token refresh.
 */
export async function authorizeChannel(
  authorization: ChannelAuthorization,
  socketId: string,
  channelName: string,
): Promise<string> {
  const send = async () => {
    const headers = await authorization.headers();
    const reply = await fetch(authorization.endpoint, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
    });
    return { headers, reply };
  };
  const first = await send();
  let response = first.reply;
  if (response.status === 401 && authorization.refresh) {
    await authorization.refresh(first.headers);
    response = (await send()).reply;
  }
  const body = await response.text();
  if (response.status !== 200) {
    const head = `Failed to get authorization data. Response to ${authorization.endpoint} was:\n `;
    throw new ChannelAuthError(head + body, `${head}(status ${response.status})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ChannelAuthError('Invalid response. Expected a response of type JSON');
  }
  const auth = (json as Record<string, unknown>).auth;
  if (typeof auth !== 'string') {
    throw new ChannelAuthError('Failed to retrieve auth key from the authorization endpoint');
  }
  return auth;
}
