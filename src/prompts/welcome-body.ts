/** Elements that would run, embed or send something; the sanitiser drops them (a script with its text). */
const EMBEDDING = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'form'];

/** The notice's HTML: standard Base64 of UTF-8 bytes. Throws on text that is not both. */
export function decodeWelcomeBody(body: string): string {
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The notice's HTML made safe to draw: no script, event handler, frame or script address survives, so the
 * configured text can only be shown. The sanitiser is loaded on first use, only where a notice shows.
 */
export async function welcomeBodyHtml(body: string): Promise<string> {
  const html = decodeWelcomeBody(body);
  const { default: purify } = await import('dompurify');
  return purify.sanitize(html, { FORBID_TAGS: EMBEDDING });
}
