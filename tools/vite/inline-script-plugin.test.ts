import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineScriptText } from './inline-script-plugin.ts';

const ENTRY = join(import.meta.dirname, 'fixtures/inline-script-entry.ts');

describe('inlineScriptText', () => {
  it('bundles a module and its imports into one classic script that runs in a page of its own', async () => {
    const text = await inlineScriptText(ENTRY);
    expect(text).not.toMatch(/\bimport\b|\bexport\b/);
    expect(text).not.toContain('</script>');
    const document = { title: '' };
    new Function('document', text)(document);
    // The escaped `<\/` inside a string literal still reads as `</`, so the title keeps its exact
    // text.
    expect(document.title).toBe('hello frame</script>');
  });
});
