// Types of server.mjs for the TypeScript browser tests.
export interface PictureHostOptions {
  port?: number;
  appOrigins?: string[];
  /**
   * Left out or empty, it becomes the listening address once the port is bound.
   */
  publicUrl?: string;
  maxPictureBytes?: number;
  maxPictures?: number;
  testHooks?: boolean;
  log?: boolean;
}

export interface PictureHost {
  port: number;
  url: string;
  close(): Promise<void>;
}

export const UPLOAD_PATH: string;
/**
 * The three omitted options have no entry here; testHooks and log stay off unless passed.
 */
export const DEFAULTS: Readonly<Required<Omit<PictureHostOptions, 'publicUrl' | 'testHooks' | 'log'>>>;
export function startPictureHost(options?: PictureHostOptions): Promise<PictureHost>;
