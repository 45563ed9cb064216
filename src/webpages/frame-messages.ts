/** Tag of every message the web view's frame and the page send each other. */
export const FRAME_MESSAGE_TAG = 'webViewFrame';

/** The attribute of the agent's script element that holds the absolute address shipped paths are relative to. */
export const SHIPPED_ROOT_ATTRIBUTE = 'data-shipped-root';

/** A message from the frame: a navigation its document started, or the state of a pull from its top. */
export type FrameMessage =
  | { readonly kind: 'navigate'; readonly address: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'release' };

/** The message in a `message` event's data, or undefined when it is none of the frame's. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (record.kind === 'navigate' && typeof record.address === 'string')
    return { kind: 'navigate', address: record.address };
  if (record.kind === 'pull' && typeof record.distance === 'number')
    return { kind: 'pull', distance: record.distance };
  if (record.kind === 'release') return { kind: 'release' };
  return undefined;
}
