// Types of server.mjs for the TypeScript browser tests.
export interface BackendOptions {
  port?: number;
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
  close(): Promise<void>;
}

export const DEFAULTS: Readonly<Required<Omit<BackendOptions, 'testHooks' | 'publicUrl' | 'log'>>>;
export function compareVersions(a: string, b: string): number;
export function startBackend(options?: BackendOptions): Promise<Backend>;
