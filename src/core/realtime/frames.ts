// The JSON text frames of the channel protocol (version 7) that this client reads and writes.

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A received text frame, or null when it is not a frame of the protocol. */
export function parseFrame(text: unknown): Frame | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { event, channel, data } = value as Record<string, unknown>;
  if (typeof event !== 'string') return null;
  return { event, channel: typeof channel === 'string' ? channel : undefined, data };
}

export function encodeFrame(frame: Frame): string {
  return JSON.stringify(frame);
}

export const DEFAULT_ACTIVITY_TIMEOUT_S = 120;

export interface Establishment {
  socketId: string;
  activityTimeoutS: number;
}

/**
 * The data of a connection-established frame, given as an object or as a JSON text of one.
 * Without a socket id it is not an establishment.
 */
export function parseEstablishment(data: unknown): Establishment | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { socket_id: socketId, activity_timeout: timeout } = value as Record<string, unknown>;
  if (typeof socketId !== 'string' || socketId === '') return null;
  const seconds = typeof timeout === 'number' ? timeout : typeof timeout === 'string' ? Number(timeout) : NaN;
  return {
    socketId,
    activityTimeoutS: Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_ACTIVITY_TIMEOUT_S,
  };
}
