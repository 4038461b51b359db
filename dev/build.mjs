// @ts-check
// Builds the web app with the settings of the environment (VEL_* variables). Unset ones keep the defaults
// of src/environments/environment.ts, which point at the local stand-ins on their default ports.
// Usage: node dev/build.mjs [--local] [-- <more ng build flags>]
//   --local  points the app at the local stack on the ports of dev/ports.mjs (backend, picture host), connects
//            the identity client to the emulator and allows the stand-in's video embed pages (local runs and
//            tests only).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { precompress } from '../host/precompress.mjs';
import { writePolicySources } from '../host/policy.mjs';
import { writeBuildStamp } from './build-stamp.mjs';
import { ADDRESSES } from './ports.mjs';
import { addPreloadHints, lazyClosure } from './static-closure.mjs';
import { videoEmbedOrigins } from './video-embed-origins.mjs';

const args = process.argv.slice(2);
const local = args.includes('--local');
const extra = args.includes('--') ? args.slice(args.indexOf('--') + 1) : [];
const env = process.env;

/** @type {Record<string, unknown>} */
const settings = {};
if (local) Object.assign(settings, { backendRootUrl: ADDRESSES.backend, pictureHostOrigin: ADDRESSES.pictureHost });
/** @type {Record<string, string>} */
const text = {
  VEL_BACKEND_ROOT_URL: 'backendRootUrl',
  VEL_PICTURE_HOST_ORIGIN: 'pictureHostOrigin',
  VEL_SUPPORT_EMAIL: 'supportEmail',
  VEL_FACEBOOK_PAGE_URL: 'facebookPageUrl',
  VEL_USER_RECORD_PASS_PHRASE: 'userRecordPassPhrase',
};
for (const [name, key] of Object.entries(text)) {
  if (env[name] !== undefined) settings[key] = env[name];
}
if (env.VEL_FIREBASE_CONFIG) settings.firebase = JSON.parse(env.VEL_FIREBASE_CONFIG);
if (env.VEL_PRODUCTION !== undefined) settings.production = env.VEL_PRODUCTION === 'true';
if (env.VEL_VIDEO_EMBED_ORIGINS !== undefined || local) settings.videoEmbedOrigins = videoEmbedOrigins(env, { local });
if (local) settings.authEmulatorUrl = env.VEL_AUTH_EMULATOR_URL ?? ADDRESSES.authEmulator;

const ng = ['ng', 'build', '--stats-json', '--define', `VEL_BUILD_SETTINGS=${JSON.stringify(settings)}`, ...extra];
const result = spawnSync('npx', ng, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

/**
 * What the first screens fetch as soon as they are shown, each found by an import only once the script before
 * it has run, a round trip apart: the dictionary screen's module and the landing screen's, where it sends a
 * signed-out visitor; the device store and the app information that the start-up reads before its first backend
 * request, and the cipher of the stored user record; the loading indicator that goes up before the update
 * question.
 */
const FIRST_SCREEN_SOURCES = [
  'src/app/pages/dictionary/dictionary.module.ts',
  'src/app/pages/home/home.module.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
  'src/app/data/encryptor.service.ts',
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js',
];

// The build names at most ten scripts in preload hints; the rest would be found a round trip late. The first
// screens' come after the shell's, at low priority: the shell runs first.
const web = 'dist/vellumoria/browser';
addPreloadHints(web, lazyClosure(web, 'dist/vellumoria/stats.json', FIRST_SCREEN_SOURCES));

/** The settings as the built app sees them: the environment file's defaults under the ones given here. */
async function builtSettings() {
  const { default: ts } = await import('typescript');
  const source = readFileSync('src/environments/environment.ts', 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ES2022 } });
  /** @type {{ VEL_BUILD_SETTINGS?: unknown }} */ (globalThis).VEL_BUILD_SETTINGS = settings;
  return (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)).environment;
}

// What the web host needs of the build: the compressed forms and the origins for its content policy.
await precompress(web);
const built = await builtSettings();
writePolicySources('dist/vellumoria', built, local);
// What the build calls, for whoever drives it.
writeBuildStamp('dist/vellumoria', built, extra);
