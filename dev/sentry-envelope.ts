/** One item of an envelope: its header and its payload (parsed JSON, the text when it is not JSON, the bytes of binary items). */
export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

const newline = 0x0a;
const decoder = new TextDecoder();
// Item types whose payload is not JSON.
const binaryTypes = new Set(['attachment', 'replay_recording', 'profile_chunk']);

function jsonObject(text: string, what: string): Readonly<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`The ${what} is not JSON: ${text.slice(0, 80)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The ${what} is not a JSON object.`);
  }
  return value as Readonly<Record<string, unknown>>;
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Parses a Sentry envelope: a header line, then items of a header line and a payload. A payload is `length`
 * bytes when its header gives a length, else the rest of its line.
 */
export function parseEnvelope(body: Uint8Array): Envelope {
  let pos = 0;
  const readLine = (): Uint8Array => {
    const end = body.indexOf(newline, pos);
    const stop = end === -1 ? body.length : end;
    const line = body.subarray(pos, stop);
    pos = stop + 1;
    return line;
  };
  const header = jsonObject(decoder.decode(readLine()), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerText = decoder.decode(readLine());
    if (headerText.trim() === '') continue;
    const itemHeader = jsonObject(headerText, 'item header');
    let bytes: Uint8Array;
    if (typeof itemHeader.length === 'number') {
      bytes = body.subarray(pos, pos + itemHeader.length);
      if (bytes.length !== itemHeader.length) throw new Error('An envelope item is shorter than its length.');
      pos += itemHeader.length;
      if (body[pos] === newline) pos += 1;
    } else {
      bytes = readLine();
    }
    const binary = typeof itemHeader.type === 'string' && binaryTypes.has(itemHeader.type);
    items.push({ header: itemHeader, payload: binary ? bytes : jsonOrText(decoder.decode(bytes)) });
  }
  return { header, items };
}
