/**
 * Types the host's start options, its running handle and its compiled rules for callers of the
 * JavaScript module.
 */
export interface HostTimeouts {
  headersMs: number;
  requestMs: number;
  handshakeMs: number;
  idleMs: number;
  sendMs: number;
}

export interface HostOptions {
  webRoot: string;
  httpsPort?: number;
  httpPort?: number;
  /**
   * Goes with keyFile: one without the other stops the start.
   */
  certFile?: string;
  keyFile?: string;
  bindAddress?: string;
  /**
   * Used in HTTPS redirects instead of the request's Host name; without it, an unusable Host
   * header gets 400.
   */
  redirectName?: string;
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  timeouts?: Partial<HostTimeouts>;
}

export interface HostHandle {
  httpsPort: number;
  httpPort: number;
  close(): Promise<void>;
}

export interface HostRule {
  url: RegExp;
  /**
   * Takes captures from url: with "/app/(.*)" and "app/\1", /app/main.js gives app/main.js.
   */
  staticFiles: string;
  upload: RegExp;
  httpsOnly: boolean;
  redirectCode: number;
}

export const TIMEOUTS: HostTimeouts;
export const MAX_CONNECTIONS: number;
export const MAX_CONNECTIONS_PER_ADDRESS: number;
export function startHost(options: HostOptions): Promise<HostHandle>;
export function selfSignedCertificate(): Promise<{ cert: string; key: string }>;
export function loadRules(file?: string): HostRule[];
export function selfSignedCertificate(): Promise<{ cert: string; key: string }>;
