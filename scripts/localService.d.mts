export interface RunningLocalService {
  /** The service's origin, e.g. "http://127.0.0.1:40123". */
  url: string;
  stop(): Promise<void>;
}

export function startLocalService(options?: { cwd?: string; appDir?: string }): Promise<RunningLocalService>;
