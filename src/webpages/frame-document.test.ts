/*
 * Checks how a shipped document is prepared for its frame and how messages from that frame are
 * read. frameDocument works on text, so most tests look at the resulting string; one parses it to
 * confirm that the attribute value survives. The agent's script text must stay identical across
 * documents, with everything that varies carried in attributes.
 */
import { describe, expect, it } from 'vitest';
import { frameAgentScript } from './frame-agent.ts';
import { frameDocument } from './frame-document.ts';
import { FRAME_MESSAGE_TAG, frameMessageOf } from './frame-messages.ts';

const DOC = 'http://127.0.0.1/downloaded_assets/page/index.html';
const ROOT = 'http://127.0.0.1/';

describe('frameDocument', () => {
  // The places are tried in order: an opening head tag, an html tag, a doctype, then the very
  // start. The second case has both a doctype and an html tag, and the html tag wins.
  it.each([
    [
      'inside its head',
      '<!DOCTYPE html><html><head lang="en"><title>t</title></head><body></body></html>',
      '<head lang="en"><base',
    ],
    [
      'in a head of its own after <html>',
      '<!DOCTYPE html><html lang="en"><body>b</body></html>',
      '<html lang="en"><head><base',
    ],
    ['after the doctype of a bare document', '<!doctype html><p>b</p>', '<!doctype html><head><base'],
    ['first in a fragment', '<p>b</p>', '<base'],
  ])('puts the base address and the agent %s', (_case, html, expected) => {
    const framed = frameDocument(html, DOC, ROOT);
    expect(framed).toContain(expected);
    // The agent reads document.baseURI as soon as it runs, so the base element has to be parsed
    // before it.
    expect(framed.indexOf('<base')).toBeLessThan(framed.indexOf('<script '));
    expect(framed.endsWith(html.slice(html.lastIndexOf('<')))).toBe(true);
  });

  it('keeps the agent in one script element whatever the addresses hold', () => {
    // Both addresses contain a closing script tag. Escaping turns it into entities, leaving the
    // agent's own closing tag as the single literal match.
    const framed = frameDocument('<p>b</p>', `${DOC}?"</script>`, `${ROOT}</script>/`);
    expect(framed.match(/<\/script>/g)).toHaveLength(1);
    expect(framed).toContain(
      'href="http://127.0.0.1/downloaded_assets/page/index.html?&quot;&lt;/script&gt;"',
    );
    expect(framed).toContain('data-shipped-root="http://127.0.0.1/&lt;/script&gt;/"');
  });

  it('gives the agent the storage the document starts with, whatever the stored texts hold', () => {
    const storage = { local: { note: '"</script><b>' }, session: {}, cookie: { seen: '["1",null]' } };
    const framed = frameDocument('<p>b</p>', DOC, ROOT, storage);
    expect(framed.match(/<\/script>/g)).toHaveLength(1);
    // Parsing decodes the entities again, so the attribute must yield exactly the JSON that went
    // in.
    const parsed = new DOMParser().parseFromString(framed, 'text/html');
    expect(JSON.parse(parsed.querySelector('script')?.getAttribute('data-storage') ?? '')).toEqual(storage);
  });

  it('writes the same agent text for every document and root, so one hash allows it', () => {
    // Skipping the attributes up to the first closing bracket works because brackets inside their
    // values are escaped.
    const agentOf = (framed: string) => /<script [^>]*>(.*?)<\/script>/s.exec(framed)?.[1];
    const a = agentOf(frameDocument('<p>a</p>', DOC, ROOT));
    expect(a).toBe(frameAgentScript());
    expect(
      agentOf(frameDocument('<p>b</p>', 'https://elsewhere.example/x.html', 'https://elsewhere.example/')),
    ).toBe(a);
  });
});

describe('frameMessageOf', () => {
  it.each([
    [
      { tag: FRAME_MESSAGE_TAG, kind: 'navigate', address: 'tel:1' },
      { kind: 'navigate', address: 'tel:1' },
    ],
    [
      { tag: FRAME_MESSAGE_TAG, kind: 'pull', distance: 12 },
      { kind: 'pull', distance: 12 },
    ],
    [{ tag: FRAME_MESSAGE_TAG, kind: 'release' }, { kind: 'release' }],
    [{ tag: FRAME_MESSAGE_TAG, kind: 'navigate', address: 3 }, undefined],
    [{ tag: 'other', kind: 'release' }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads %j as %j', (data, expected) => {
    // A tag left in the result would fail this comparison, so the rows also require it to be
    // stripped.
    expect(frameMessageOf(data)).toEqual(expected);
  });
});
