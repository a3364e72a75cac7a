/*
 * Tests the pure editing functions without a component. The first table checks the raw edit of
 * applyKey, the later ones what the filter leaves of it, alone or after pressKey, with both the
 * text and the selection compared where the caret matters.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKSPACE,
  UIAllowInputFilter,
  applyKey,
  pressKey,
  textValue,
  type UIKeypadKey,
  type UITextValue,
} from './UINumKeyboardController';

const BODY = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');
/**
 * Leaving out the extent gives a caret; a base beyond the extent is a backward selection.
 */
const sel = (text: string, base: number, extent = base): UITextValue => ({ text, base, extent });

/**
 * Feeds each result into the next press, so a rejected key leaves the following one a filtered
 * text.
 */
function typeAll(start: UITextValue, keys: UIKeypadKey[]) {
  return keys.reduce((v, k) => pressKey(v, k, BODY), start);
}

describe('key edits at the selection', () => {
  it.each<[string, UITextValue, UIKeypadKey, UITextValue]>([
    ['inserts at the caret', sel('12', 2), '3', sel('123', 3)],
    ['inserts at the start', sel('12345', 0), '9', sel('912345', 1)],
    ['replaces a selection', sel('1234', 1, 3), '0', sel('104', 2)],
    ['replaces a backward selection', sel('1234', 3, 1), '0', sel('104', 2)],
    ['backspace removes a selection', sel('1234', 1, 3), BACKSPACE, sel('14', 1)],
    ['backspace removes before the caret', sel('123', 2), BACKSPACE, sel('13', 1)],
    ['backspace at 0 changes nothing', sel('123', 0), BACKSPACE, sel('123', 0)],
    ['no selection counts as offset 0', sel('12', -1), '5', sel('512', 1)],
    ['backspace without a selection changes nothing', sel('12', -1), BACKSPACE, sel('12', 0)],
  ])('%s', (_name, before, key, after) => {
    expect(applyKey(before, key)).toEqual(after);
  });
});

describe('body value filter', () => {
  // A 9 before 12345 gives 912345, of which the pattern takes five digits: 91234. A point before
  // 123 gives .123, cut after one decimal to .1.
  it.each<[string, UITextValue, UIKeypadKey[], string]>([
    ['stops at five whole digits', textValue(''), ['1', '2', '3', '4', '5', '6'], '12345'],
    ['keeps one decimal', textValue('12.3'), ['4'], '12.3'],
    ['drops a second point', textValue('12'), ['.', '.'], '12.'],
    ['caret at the start of five digits pushes the last one out', sel('12345', 0), ['9'], '91234'],
    ['a point in front of digits keeps one of them', sel('123', 0), ['.'], '.1'],
    ['a letter and all after it go', sel('12', 1), ['a'], '1'],
  ])('%s', (_name, start, keys, want) => {
    expect(typeAll(start, keys).text).toBe(want);
  });

  // In the second case the edit gives 1a2 with the caret at 2; only 1 is kept, so the caret moves
  // back to 1.
  it('keeps the caret inside what remains', () => {
    expect(pressKey(sel('12345', 0), '9', BODY)).toEqual(sel('91234', 1));
    expect(pressKey(sel('12', 1), 'a', BODY)).toEqual(sel('1', 1));
  });

  // The match must start at the first symbol, so 0123 leaves nothing rather than 123 when a
  // leading zero is barred.
  it.each([
    ['^[0-9]{0,4}', '123456', '1234'],
    ['^[1-9][0-9]{0,3}', '0123', ''],
    ['^[0-9]*', '', ''],
  ])('allow filter %s keeps the leading part of %s: %s', (pattern, text, want) => {
    expect(new UIAllowInputFilter(pattern).format(textValue(''), textValue(text)).text).toBe(want);
  });
});
