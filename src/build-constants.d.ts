declare const __SENTRY_DEBUG__: boolean;
declare const __SENTRY_TRACING__: boolean;
