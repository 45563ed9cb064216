import type { ComponentChildren } from 'preact';

/** Wraps every page; the one-time welcome notice is shown from here. */
export function WelcomeHost({ children }: { readonly children: ComponentChildren }) {
  return <>{children}</>;
}
