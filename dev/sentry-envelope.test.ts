// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './sentry-envelope.ts';

const encode = (text: string) => new TextEncoder().encode(text);

describe('parseEnvelope', () => {
  it('reads the header and each item, with and without a length', () => {
    const event = JSON.stringify({ event_id: 'abc', release: 'pkg+1.0.2+1201@2.76.7' });
    const session = JSON.stringify({ sid: 's1', status: 'ok' });
    // The event states its byte length and the session does not, so one body exercises both ways
    // of ending a payload. The empty last entry leaves a final newline, after which no bytes
    // remain and no third item is read.
    const body = [
      JSON.stringify({ event_id: 'abc', sent_at: '2024-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event', length: encode(event).length }),
      event,
      JSON.stringify({ type: 'session' }),
      session,
      '',
    ].join('\n');

    const envelope = parseEnvelope(encode(body));

    expect(envelope.header).toEqual({ event_id: 'abc', sent_at: '2024-01-01T00:00:00Z' });
    expect(envelope.items.map((item) => item.header.type)).toEqual(['event', 'session']);
    expect(envelope.items[0]?.payload).toEqual({ event_id: 'abc', release: 'pkg+1.0.2+1201@2.76.7' });
    expect(envelope.items[1]?.payload).toEqual({ sid: 's1', status: 'ok' });
  });

  it('takes exactly `length` bytes, newlines and multi-byte characters included', () => {
    // This is 19 characters but 20 bytes, since é takes two in UTF-8, and `length` counts bytes.
    // Read as a line, the payload would end at the inner newline and "line two é" would be taken
    // for an item header.
    const attachment = encode('line one\nline two é');
    const event = JSON.stringify({ message: 'ünïcode' });
    const body = new Uint8Array([
      ...encode('{}\n'),
      ...encode(`${JSON.stringify({ type: 'attachment', length: attachment.length })}\n`),
      ...attachment,
      ...encode(`\n${JSON.stringify({ type: 'event', length: encode(event).length })}\n${event}`),
    ]);

    const envelope = parseEnvelope(body);

    // An attachment is a binary type, so its payload stays bytes and must be decoded to compare.
    expect(new TextDecoder().decode(envelope.items[0]?.payload as Uint8Array)).toBe('line one\nline two é');
    expect(envelope.items[1]?.payload).toEqual({ message: 'ünïcode' });
  });

  it('keeps a payload that is not JSON as its text', () => {
    const envelope = parseEnvelope(encode('{}\n{"type":"statsd"}\nmetric:1|c'));

    expect(envelope.items[0]?.payload).toBe('metric:1|c');
  });

  // Each `error` is a part of the message, which is enough for toThrow. In the last case only 2
  // bytes remain of the 50 promised, so the slice comes out short.
  it.each([
    {
      name: 'a header that is not JSON',
      body: 'nope\n{"type":"event"}\n{}',
      error: 'envelope header is not JSON',
    },
    { name: 'a header that is not an object', body: '[1]\n', error: 'envelope header is not a JSON object' },
    { name: 'an item header that is not JSON', body: '{}\n{type}\n{}', error: 'item header is not JSON' },
    {
      name: 'an item shorter than its length',
      body: '{}\n{"type":"event","length":50}\n{}',
      error: 'shorter',
    },
  ])('rejects $name', ({ body, error }) => {
    expect(() => parseEnvelope(encode(body))).toThrow(error);
  });
});
