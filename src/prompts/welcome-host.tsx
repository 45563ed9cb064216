import type { ComponentChildren } from 'preact';

/** Wraps the page navigator once. Today it draws its children only: no welcome notice is shown yet. */
export function WelcomeHost({ children }: { readonly children: ComponentChildren }) {
  return <>{children}</>;
}
