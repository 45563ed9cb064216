import { frameAgentScript } from './frame-agent.ts';
import { SHIPPED_ROOT_ATTRIBUTE, STORAGE_ATTRIBUTE, type StorageSnapshot } from './frame-messages.ts';

const EMPTY_STORAGE: StorageSnapshot = { local: {}, session: {}, cookie: {} };

/**
 * A shipped document made ready for the web view's frame: its relative addresses resolve beside the file it
 * came from, and the frame's agent runs before any of its own scripts, with the storage the document starts
 * from. `shippedRoot` is the absolute address the shipped paths are relative to; `documentUrl` the absolute
 * address of the document itself.
 */
export function frameDocument(
  html: string,
  documentUrl: string,
  shippedRoot: string,
  storage: StorageSnapshot = EMPTY_STORAGE,
): string {
  const root = escapeAttribute(shippedRoot);
  const kept = escapeAttribute(JSON.stringify(storage));
  const head = `<base href="${escapeAttribute(documentUrl)}"><script ${SHIPPED_ROOT_ATTRIBUTE}="${root}" ${STORAGE_ATTRIBUTE}="${kept}">${frameAgentScript()}</script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  if (opening) return insertAt(html, opening.index + opening[0].length, head);
  const start = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (start) return insertAt(html, start.index + start[0].length, `<head>${head}</head>`);
  return `${head}${html}`;
}

function insertAt(text: string, at: number, inserted: string): string {
  return `${text.slice(0, at)}${inserted}${text.slice(at)}`;
}

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
}
