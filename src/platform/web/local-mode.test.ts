/*
 * Checks which host names switch local mode on and how the crash sample rate is read there.
 * Location and storage are plain objects, so no real page address or stored value plays a part.
 */
import { describe, expect, it } from 'vitest';
import { isLocalMode, localCrashTunnel, localModeSettings } from './local-mode.ts';

function storage(values: Readonly<Record<string, string | undefined>>): Pick<Storage, 'getItem'> {
  // Answers null for a missing key, as the browser's Storage does.
  return { getItem: (key) => values[key] ?? null };
}

describe('local mode', () => {
  it.each([
    { hostname: '127.0.0.1', local: true },
    { hostname: 'localhost', local: true },
    { hostname: 'app.example.com', local: false },
    { hostname: '127.0.0.1.example.com', local: false },
  ])('$hostname is local: $local', ({ hostname, local }) => {
    expect(isLocalMode({ hostname })).toBe(local);
  });

  // The query wins even when its rate is 0. Only 0 to 1 is accepted: 2 is out of range and "all"
  // becomes NaN, so both give undefined.
  it.each([
    { name: 'the query flag', search: '?crashSampleRate=1', stored: {}, rate: 1 },
    { name: 'the stored flag', search: '', stored: { crashSampleRate: '0.5' }, rate: 0.5 },
    {
      name: 'the query before the stored flag',
      search: '?crashSampleRate=0',
      stored: { crashSampleRate: '1' },
      rate: 0,
    },
    { name: 'no flag', search: '', stored: {}, rate: undefined },
    { name: 'a rate out of range', search: '?crashSampleRate=2', stored: {}, rate: undefined },
    { name: 'a rate that is not a number', search: '?crashSampleRate=all', stored: {}, rate: undefined },
  ])('reads the crash sample rate from $name', ({ search, stored, rate }) => {
    const settings = localModeSettings({ hostname: '127.0.0.1', search }, storage(stored));

    expect(settings).toEqual({ crashTunnel: localCrashTunnel, crashSampleRate: rate });
  });

  it('reads no switch outside local mode', () => {
    const settings = localModeSettings(
      { hostname: 'app.example.com', search: '?crashSampleRate=1' },
      storage({}),
    );

    expect(settings).toBeUndefined();
  });
});
