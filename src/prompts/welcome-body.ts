/** Elements that would run, embed or send something; the sanitiser drops them (a script with its text). */
const EMBEDDING = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'form'];

/** Elements that show something without any text of their own. */
const SHOWN_WITHOUT_TEXT =
  'img, svg, video, audio, picture, canvas, hr, math, input, button, select, textarea, meter, progress';

/** The notice's message, made safe to draw, and whether it shows nothing at all. */
export interface WelcomeMessage {
  readonly html: string;
  readonly blank: boolean;
}

/** A message with nothing in it: the body of a notice whose body could not be decoded. */
export const NO_MESSAGE: WelcomeMessage = { html: '', blank: true };

/** The notice's HTML: standard Base64 of UTF-8 bytes. Throws on text that is not both. */
export function decodeWelcomeBody(body: string): string {
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Whether safe HTML draws nothing: no text but white space (style rules aside) and nothing shown without text. */
function isBlank(html: string): boolean {
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  for (const style of content.querySelectorAll('style')) style.remove();
  return (content.textContent ?? '').trim() === '' && content.querySelector(SHOWN_WITHOUT_TEXT) === null;
}

/**
 * The notice's HTML made safe to draw: no script, event handler, frame or script address survives, so the
 * configured text can only be shown. A leading style element is kept with the rest: the dialog draws the
 * message in a tree of its own, where its rules reach only the message. The sanitiser is loaded on first use,
 * only where a notice shows.
 */
export async function welcomeMessage(html: string): Promise<WelcomeMessage> {
  const { default: purify } = await import('dompurify');
  const safe = purify.sanitize(html, { FORBID_TAGS: EMBEDDING, FORCE_BODY: true });
  return { html: safe, blank: isBlank(safe) };
}
