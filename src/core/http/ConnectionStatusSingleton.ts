import { config } from '@/config';
import { logger } from '@/logger';
import { network } from '@/platform/network';

type Listener = (hasConnection: boolean) => void;

// A probe that hangs counts as no connection, like a name lookup that times out.
const PROBE_TIMEOUT_MS = 10_000;

/** Whether the reachability URL answers at all; any HTTP answer means the network works. */
export async function probeReachability(url: string = config.reachabilityUrl): Promise<boolean> {
  try {
    await fetch(url, { method: 'GET', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch (error) {
    // fetch fails with a TypeError when the network is down and with a TimeoutError on the timeout.
    if (error instanceof TypeError || (error instanceof DOMException && error.name === 'TimeoutError')) return false;
    throw error;
  }
}

/**
 * The process-wide connectivity monitor: re-checks reachability on every network change and
 * publishes the result on `connectionChanges` only when it differs from the last one. It starts
 * from "no connection", so the first successful check publishes true.
 */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | undefined;

  static getInstance(): ConnectionStatusSingleton {
    return (ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton());
  }

  hasConnection = false;
  private listeners = new Set<Listener>();
  private started = false;

  constructor(private readonly probe: () => Promise<boolean> = () => probeReachability()) {}

  /** Listens to network changes and starts the first check; later calls do nothing. */
  initialize(subscribeToNetworkChanges: (onChange: () => void) => unknown = (onChange) => network.onChange(onChange)): void {
    if (this.started) return;
    this.started = true;
    subscribeToNetworkChanges(() => void this.checkConnection().catch(logCheckFailure));
    void this.checkConnection().catch(logCheckFailure);
  }

  async checkConnection(): Promise<boolean> {
    const reachable = await this.probe();
    // Compared once the probe has answered, so two checks that overlap publish one change, not two.
    const previous = this.hasConnection;
    this.hasConnection = reachable;
    if (reachable !== previous) for (const listener of [...this.listeners]) listener(reachable);
    return reachable;
  }

  /** Subscribes to the changes; the answer unsubscribes. */
  connectionChanges(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function logCheckFailure(error: unknown): void {
  logger.print('connectivity check failed: ', error);
}
