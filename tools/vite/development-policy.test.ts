import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineScriptText } from './inline-script-plugin.ts';
import { scriptHash } from './response-headers.ts';
import { developmentPolicyPlugin, documentAllowances } from './response-headers-plugin.ts';

/** The demo application with one shipped document more, whose external script is commented out. */
function folderWithDocument(): string {
  const dir = mkdtempSync(join(tmpdir(), 'policy-app-'));
  cpSync('apps/lumetta', dir, { recursive: true });
  writeFileSync(
    join(dir, 'downloaded_assets/custompage_1694191949_9f231a4647/commented.html'),
    '<!doctype html><head><!-- <script async src="https://ads.example/a.js"> --><script>run()</script></head>' +
      '<body><img src="https://pictures.example/a.png"><button onclick="go()">Go</button></body>',
  );
  return dir;
}

const scriptSources = (page: string) => /script-src ([^;"]*)/.exec(page)?.[1]?.split(' ') ?? [];

describe('the policy of the development server and of the build', () => {
  it('allows the same scripts of the shipped documents, read by parsing them', async () => {
    const dir = folderWithDocument();
    const build = await documentAllowances(process.cwd(), join(dir, 'downloaded_assets'));
    expect(build.scripts).toEqual(
      expect.arrayContaining([scriptHash('run()'), "'unsafe-hashes'", scriptHash('go()')]),
    );
    expect(build.scripts).toContain(scriptHash(await inlineScriptText('src/webpages/frame-agent-main.ts')));
    expect(build.hosts.img).toEqual(['https://pictures.example']);

    const plugin = developmentPolicyPlugin(dir);
    const transform = plugin.transformIndexHtml as { handler: (html: string) => Promise<string> };
    const page = await transform.handler(
      '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>',
    );
    expect(scriptSources(page).slice(1).sort()).toEqual([...new Set(build.scripts)].sort());
    expect(page).toContain('img-src');
    expect(page).toContain('https://pictures.example');
  });
});
