declare module 'virtual:app-document' {
  /** The application's configuration document, checked at build time. */
  const document: unknown;
  export default document;
}
declare const __SENTRY_DEBUG__: boolean;
declare const __SENTRY_TRACING__: boolean;
