declare const __SENTRY_DEBUG__: boolean;
declare const __SENTRY_TRACING__: boolean;
/** Test ads instead of the no-fill substitute: on unless the build is a release (RELEASE_BUILD=1). */
declare const __TEST_ADS__: boolean;
/** Test hooks on the window in local mode (what the app hands to the device): off in a release build. */
declare const __TEST_HOOKS__: boolean;
/** The Android shell's flavour of the build (NATIVE_SHELL=1): its platform code, no service worker, never local mode. */
declare const __NATIVE_SHELL__: boolean;
/** A script module imported as its bundled, minified text (`tools/vite/inline-script-plugin.ts`). */
declare module '*?inline-script' {
  const text: string;
  export default text;
}
/** The drawn first screen taken over in slices (on unless a benchmark build leaves it out). */
declare const __SLICED_TAKE_OVER__: boolean;
/** The application document read in slices (on unless a benchmark build leaves it out). */
declare const __DOCUMENT_SLICES__: boolean;
