export interface HostOptions {
  webRoot: string;
  httpsPort?: number;
  httpPort?: number;
  certFile?: string;
  keyFile?: string;
}

export interface HostHandle {
  httpsPort: number;
  httpPort: number;
  close(): Promise<void>;
}

export interface HostRule {
  url: RegExp;
  staticFiles: string;
  upload: RegExp;
  httpsOnly: boolean;
  redirectCode: number;
}

export function startHost(options: HostOptions): Promise<HostHandle>;
export function loadRules(file?: string): HostRule[];
