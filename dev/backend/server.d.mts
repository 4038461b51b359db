// Types of server.mjs for the TypeScript browser tests.
export interface BackendOptions {
  port?: number;
  soundsHttpsPort?: number;
  authEmulatorUrl?: string;
  projectId?: string;
  appOrigins?: string[];
  minAppVersion?: string;
  testHooks?: boolean;
  publicUrl?: string;
  log?: boolean;
}

export interface Backend {
  port: number;
  url: string;
  /** Origin of the fixture sounds over HTTPS (a self-signed certificate). */
  soundsUrl: string;
  close(): Promise<void>;
}

export const DEFAULTS: Readonly<Required<Omit<BackendOptions, 'testHooks' | 'publicUrl' | 'log'>>>;
export function compareVersions(a: string, b: string): number;
export function startBackend(options?: BackendOptions): Promise<Backend>;
