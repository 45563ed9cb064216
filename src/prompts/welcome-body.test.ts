/*
 * Checks the two steps that turn a configured body into a drawable message: decoding to HTML,
 * which throws on bad input, and sanitising, which returns the cleaned HTML with its blank flag.
 * The sanitiser cases pass plain HTML in directly, so a failure points at one step.
 */
import { describe, expect, it } from 'vitest';
import { decodeWelcomeBody, welcomeMessage } from './welcome-body.ts';

/** Standard Base64 of the UTF-8 bytes of `html`, as the builder writes the notice. */
function encoded(html: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(html)));
}

describe('welcome body', () => {
  it('decodes Base64, then UTF-8', () => {
    expect(decodeWelcomeBody(encoded('<p>Grüße — 👋</p>'))).toBe('<p>Grüße — 👋</p>');
  });

  it('refuses a body that is not Base64 of UTF-8', () => {
    expect(() => decodeWelcomeBody('not base64!')).toThrow();
    // This is valid Base64, but the bytes FF and FE never occur in UTF-8, so only the fatal text
    // decoder refuses it.
    expect(() => decodeWelcomeBody(btoa('\xff\xfe'))).toThrow();
  });

  it.each([
    ['a script', '<p>Hi</p><script>window.ran = true</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="x.png" onerror="window.ran = true">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:window.ran = true">tap</a>', '<a>tap</a>'],
    ['a frame', '<p>Hi</p><iframe src="https://example.com/"></iframe>', '<p>Hi</p>'],
    ['a form', '<form action="https://example.com/"><button>Go</button></form>', '<button>Go</button>'],
  ])('keeps the text and drops %s', async (_what, html, safe) => {
    expect(await welcomeMessage(html)).toEqual({ html: safe, blank: false });
  });

  it('keeps ordinary markup and web links as written', async () => {
    const html = '<h3>Thanks!</h3><p>Rate us on <a href="https://play.google.com/">the store</a>.</p>';
    expect((await welcomeMessage(html)).html).toBe(html);
  });

  it('keeps a style element even where it leads the text', async () => {
    // Without FORCE_BODY the parser would move a leading style into the head, and the result would
    // lose it.
    const html = '<style>p { color: red }</style><p>Hi</p>';
    expect((await welcomeMessage(html)).html).toBe(html);
  });
});
