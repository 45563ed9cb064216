/*
 * Checks which leading control an app bar shows for a navigation mode, and how a list of actions
 * is divided between buttons and the overflow menu.
 */
import { describe, expect, it } from 'vitest';
import { splitActions } from './app-bar-actions.ts';
import { leadingControlFor } from './leading-control.ts';

describe('leadingControlFor', () => {
  // Modes are compared exactly, so the strings "null" and "Drawer" fall through to the back button
  // rule.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
  ] as const)('mode %s, can go back %s: %s', (mode, canGoBack, expected) => {
    expect(leadingControlFor(mode, canGoBack)).toBe(expected);
  });
});

describe('splitActions', () => {
  const action = (id: string) => ({
    id,
    title: id,
    icon: { fontFamily: 'MaterialIcons', codePoint: 1 },
    onSelect: () => {},
  });
  // Up to three actions all stay buttons. From four on only the first two do: 6 actions give 2
  // buttons and 4 overflow entries.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i overflow entries', (count, buttons, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(split.buttons.map((a) => a.id)).toEqual(Array.from({ length: buttons }, (_, i) => `a${i}`));
    expect(split.overflow).toHaveLength(overflow);
  });
});
