/*
 * Checks how the text styles of a loaded document become a list of font uses, and how that list is
 * then grouped into weights by family or compared with a catalogue. The tests that need a gap
 * delete a role from the demo document before loading it, because the defaults appear only for
 * roles that are absent.
 */
import { describe, expect, it } from 'vitest';
import { at, demoDocument } from './fixtures/demo-document.ts';
import { fontUses, fontWeightsByFamily, unknownFamilyProblems } from './font-uses.ts';
import { loadAppConfig } from './load-config.ts';

describe('fontUses', () => {
  it('should list the families and weights the demo document names', () => {
    const weights = fontWeightsByFamily(fontUses(loadAppConfig(demoDocument())));
    expect(Object.fromEntries(weights)).toEqual({
      Roboto: [300, 400, 700],
      Lato: [400, 700],
      'Open Sans': [400, 700],
    });
  });

  it('should name each style by its JSON path', () => {
    const paths = fontUses(loadAppConfig(demoDocument())).map((use) => use.path);
    expect(paths).toContain('$.theme.textStyles.displayLarge');
    expect(paths).toContain('$.activities[6].config.theme.appBar.titleStyle');
    // A key that starts with a slash, as in the next path, goes into brackets and quotes, while
    // this one follows a plain dot.
    expect(paths).toContain('$.activities[6].placements.linkcard_1690466003_9b7d58f8bd.subtitleStyle');
    expect(paths).toContain('$.activities[0].placements["/carouselgroup_1707227764_9e158a4e0e"].titleStyle');
    expect(paths).toContain('$.drawer.textStyles.labelSmall');
  });

  it.each([
    { role: 'titleLarge', weight: 500 },
    { role: 'displayLarge', weight: 300 },
    { role: 'bodySmall', weight: 400 },
  ])('should add Roboto at $weight for a theme that leaves out $role', ({ role, weight }) => {
    const document = demoDocument();
    // The role is deleted before the load, so the expected weight comes from the default sizes.
    // For titleLarge that is 500, a weight at which the untouched document names no Roboto.
    delete at(document, 'activities.2.config.theme.textStyles')[role];
    const uses = fontUses(loadAppConfig(document));
    expect(uses).toContainEqual({
      path: `$.activities[2].config.theme.textStyles.${role}`,
      family: 'Roboto',
      weight,
      named: false,
    });
  });

  it('should leave a role the drawer leaves out to the page theme', () => {
    const document = demoDocument();
    delete at(document, 'drawer.textStyles').titleSmall;
    const paths = fontUses(loadAppConfig(document)).map((use) => use.path);
    // The drawer gets no default entry for a missing role, unlike a theme; one for titleSmall
    // would make this 13.
    expect(paths.filter((path) => path.startsWith('$.drawer.'))).toHaveLength(12);
  });
});

describe('unknownFamilyProblems', () => {
  it('should refuse only named families outside the catalogue', () => {
    const uses = [
      { path: '$.a', family: 'Lato', weight: 400, named: true },
      { path: '$.b', family: 'Comic Sans', weight: 400, named: true },
      { path: '$.c', family: 'Roboto', weight: 500, named: false },
    ];
    // Roboto is outside the set too, but passes because no style names it.
    expect(unknownFamilyProblems(uses, new Set(['Lato']))).toEqual([
      {
        path: '$.b.fontFamily',
        expected: 'a font family of the Google Fonts catalogue',
        found: '"Comic Sans"',
      },
    ]);
  });
});
