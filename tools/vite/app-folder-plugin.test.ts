import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFolderPlugin, DOCUMENT_ELEMENT_ID } from './app-folder-plugin.ts';

function folderWith(edit: (document: Record<string, unknown>) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-folder-'));
  const document = JSON.parse(readFileSync('apps/lumetta/app.json', 'utf8')) as Record<string, unknown>;
  edit(document);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(document));
  return dir;
}

function transform(dir: string, html: string): string {
  const plugin = appFolderPlugin(dir);
  const hook = plugin.transformIndexHtml as (html: string) => string;
  return hook(html);
}

describe('appFolderPlugin', () => {
  it('places the document in the page as JSON that cannot end its script element', () => {
    const dir = folderWith((document) => {
      (document.welcomeNotice as Record<string, string>).title =
        'Hi </script><script>alert(1)</script> $& $1';
    });
    const html = transform(dir, '<title>App</title><div id="app"></div>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    const data = html.match(
      new RegExp(`<script id="${DOCUMENT_ELEMENT_ID}" type="application/json">(.*)</script>`),
    )?.[1];
    const parsed = JSON.parse(data ?? '') as { welcomeNotice: { title: string }; appName: string };
    expect(parsed.welcomeNotice.title).toBe('Hi </script><script>alert(1)</script> $& $1');
    expect(html).toContain(`<title>${parsed.appName}</title>`);
  });

  it('refuses a bad folder with the path-naming message', () => {
    const dir = folderWith((document) => {
      delete document.appName;
    });
    expect(() => transform(dir, '<title>App</title><div id="app"></div>')).toThrow(
      /\$\.appName: expected a text/,
    );
  });
});
