import { type BrowserContext, test as base, expect } from '@playwright/test';

/** One refusal of the page's Content-Security-Policy, as the document that met it reported it. */
export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
  /** The address of the frame whose document reported it. */
  readonly frame: string;
}

const BINDING = '__reportCspViolation';

/**
 * Playwright's test with a watch on the Content-Security-Policy: every frame of every page of the test
 * (the web view's frames too, whose documents inherit the page's policy) reports its `securitypolicyviolation`
 * events, and the test fails at its end when there was any. A spec adopts it by importing `test` and
 * `expect` from here instead of from '@playwright/test'; `cspViolations` gives the list so far.
 */
/**
 * Has every frame of every page of `context` report its `securitypolicyviolation` events into `seen`. The
 * fixture below does it for the test's own context; a test that opens more contexts watches them with this.
 */
export async function watchContext(context: BrowserContext, seen: CspViolation[]): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, violation: Omit<CspViolation, 'frame'>) => {
    seen.push({ ...violation, frame: frame.url() });
  });
  await context.addInitScript((binding) => {
    addEventListener(
      'securitypolicyviolation',
      (raw) => {
        const event = raw as SecurityPolicyViolationEvent;
        const report = (window as unknown as Record<string, (v: unknown) => void>)[binding];
        report?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
          sample: event.sample,
        });
      },
      true,
    );
  }, BINDING);
}

export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const seen: CspViolation[] = [];
      await watchContext(context, seen);
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
