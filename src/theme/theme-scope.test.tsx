/*
 * Renders two nested scopes into a detached element and compares how many inline CSS variables
 * each one declares. What the inner scope declares turns on the identity of the theme config
 * object, not on its values.
 */
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import type { ThemeConfig } from '../config/theme-config.ts';
import { FakeFonts } from '../platform/fake/fake-fonts.ts';
import { FontsContext } from './theme-context.ts';
import { ThemeScope } from './theme-scope.tsx';

const config = loadAppConfig(demoDocument());
/**
 * Equal values but a new object: the cache of resolved themes is keyed by the config object, so
 * this copy gets a resolved theme of its own.
 */
const other: ThemeConfig = { ...config.theme };

/** The number of CSS variables each scope's element declares, outermost first. */
function declared(outer: ThemeConfig, inner: ThemeConfig): number[] {
  const host = document.createElement('div');
  render(
    <FontsContext.Provider value={new FakeFonts()}>
      <ThemeScope theme={outer} class="outer">
        <ThemeScope theme={inner} class="inner">
          text
        </ThemeScope>
      </ThemeScope>
    </FontsContext.Provider>,
    host,
  );
  // A missing element gives -1, which cannot be mistaken for a scope that declares nothing.
  return ['.outer', '.inner'].map(
    (selector) => host.querySelector<HTMLElement>(selector)?.style.length ?? -1,
  );
}

describe('ThemeScope', () => {
  it('declares its variables once: a scope of the same theme inside inherits them', () => {
    const [outer, inner] = declared(config.theme, config.theme);
    // Without this, the zero below would also pass if no scope declared anything.
    expect(outer).toBeGreaterThan(100);
    expect(inner).toBe(0);
  });

  it('declares them again for another theme', () => {
    const [outer, inner] = declared(config.theme, other);
    expect(inner).toBe(outer);
  });
});
