/**
 * Build settings. The defaults point at the local stand-ins (dev/) with placeholder values; a deployment
 * build passes its own through `VEL_BUILD_SETTINGS` (see dev/build.mjs), read from the environment.
 */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Environment {
  production: boolean;
  firebase: FirebaseWebSettings;
  /** Origin of the backend's REST interface, no path. */
  backendRootUrl: string;
  /** Origin of the picture host that takes profile pictures. */
  pictureHostOrigin: string;
  supportEmail: string;
  facebookPageUrl: string;
  /** Pass phrase of the stored user record; records written under another one cannot be read back. */
  userRecordPassPhrase: string;
  /** Origins whose "/embed/<id>" pages definition cards show in a frame (setting VEL_VIDEO_EMBED_ORIGINS). */
  videoEmbedOrigins: readonly string[];
  /** Where the identity emulator listens; empty (the hosted service) unless a local build switches it on. */
  authEmulatorUrl: string;
}

declare const VEL_BUILD_SETTINGS: Partial<Environment> | undefined;

const defaults: Environment = {
  production: false,
  firebase: {
    apiKey: 'local-placeholder-api-key-000000000000',
    authDomain: 'demo-vellumoria.firebaseapp.com',
    databaseURL: 'https://demo-vellumoria.firebaseio.com',
    projectId: 'demo-vellumoria',
    storageBucket: 'demo-vellumoria.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  },
  backendRootUrl: 'http://127.0.0.1:8181',
  pictureHostOrigin: 'http://127.0.0.1:8182',
  supportEmail: 'support@vellumoria.example',
  facebookPageUrl: 'https://www.facebook.com/vellumoria.example',
  userRecordPassPhrase: 'localpass',
  // The same default as dev/video-embed-origins.mjs, for builds that do not go through dev/build.mjs.
  videoEmbedOrigins: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  authEmulatorUrl: '',
};

export const environment: Environment = {
  ...defaults,
  ...(typeof VEL_BUILD_SETTINGS === 'undefined' ? {} : VEL_BUILD_SETTINGS),
};
