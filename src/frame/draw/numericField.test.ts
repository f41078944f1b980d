/*
 * Drives `filterNumericEntry` through a real input element by sending it the `beforeinput` events
 * a browser would send for typing, pasting and dropping. The helper inserts the text itself when
 * an event is let through, so each expected value shows the filter's verdict together with
 * whatever digits the filter wrote. The cases cover the default key filter, the phone cleaning of
 * pasted text and the digits-only filter.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhoneNumber } from '../../core/helpers/phone';
import { digits_only, filterNumericEntry } from './numericField';

function numericField(value = '', caret = value.length, options = {}) {
  const input = document.createElement('input');
  document.body.replaceChildren(input);
  filterNumericEntry(input, options);
  input.value = value;
  input.setSelectionRange(caret, caret);
  // Setting `value` and calling `setRangeText` fire no `input` event, so this list holds just the
  // events the filter sends itself.
  const inputs: string[] = [];
  input.addEventListener('input', () => inputs.push(input.value));
  /** What the browser would do: insert unless the event was cancelled. */
  const enter = (data: string, inputType = 'insertText') => {
    const event = new InputEvent('beforeinput', { data, inputType, cancelable: true });
    if (input.dispatchEvent(event))
      input.setRangeText(data, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
    return input.value;
  };
  return { input, enter, inputs };
}

describe('numeric fields', () => {
  // Typed text is taken or refused whole: "5e3" is not cut down to 53, because only a paste or a
  // drop keeps its digits.
  it.each([
    { data: '7', value: '7' },
    { data: '1.500,5', value: '1.500,5' },
    { data: '10:30', value: '10:30' },
    { data: 'a', value: '' },
    { data: '1 000', value: '' },
    { data: '5e3', value: '' },
  ])('typing "$data" leaves "$value"', ({ data, value }) => {
    expect(numericField().enter(data)).toBe(value);
  });

  // "(021) 555" is reduced to 021555 and lands at the caret between the two nines, giving
  // 90215559. "1.500" passes the key filter as it is, so its dot stays, and a text without digits
  // changes nothing.
  it.each([
    { data: '+62 812-3456-7890', before: '', caret: 0, value: '6281234567890' },
    { data: 'Rp 150.000', before: '0', caret: 1, value: '0150000' },
    { data: '(021) 555', before: '99', caret: 1, value: '90215559' },
    { data: '1.500', before: '', caret: 0, value: '1.500' },
    { data: 'tidak ada', before: '12', caret: 2, value: '12' },
  ])('pasting "$data" into "$before" leaves "$value"', ({ data, before, caret, value }) => {
    const field = numericField(before, caret);
    expect(field.enter(data, 'insertFromPaste')).toBe(value);
  });

  it.each([
    { data: '+62 812-3456-7890', value: '081234567890' },
    { data: '0812-3456-7890', value: '081234567890' },
    { data: '0812 3456', value: '08123456' },
    { data: 'Budi: +62 812 345', value: '0812345' },
  ])('a phone field takes a pasted "$data" as "$value"', ({ data, value }) => {
    const field = numericField('', 0, { cleanPasted: normalisePhoneNumber });
    expect(field.enter(data, 'insertFromPaste')).toBe(value);
    // Typing is filtered as in any numeric field.
    expect(
      numericField('', 0, { cleanPasted: normalisePhoneNumber }).enter('+', 'insertText'),
    ).toBe('');
  });

  // The cancelled event brings no `input` event from the browser, so without the filter's own the
  // listeners would miss the paste.
  it('tells the screen about the digits a paste kept, once', () => {
    const field = numericField();
    field.enter('+62 812', 'insertFromDrop');
    expect(field.inputs).toEqual(['62812']);
  });

  it.each([
    { data: '7', value: '7' },
    { data: '-1', value: '' },
    { data: '1.5', value: '' },
    { data: '10:30', value: '' },
  ])('a digits-only field takes "$data" as "$value"', ({ data, value }) => {
    expect(numericField('', 0, { allows: digits_only }).enter(data)).toBe(value);
  });

  it('a digits-only field keeps the digits of a paste', () => {
    expect(numericField('', 0, { allows: digits_only }).enter('-12,5', 'insertFromPaste')).toBe(
      '125',
    );
  });
});
