// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDropDownWidget } from '@/custom/transportation/custom_drop_down_widget';
import { CustomTextFieldWidget } from '@/custom/transportation/custom_text_field_widget';

// Without unmounting, the fields of earlier cases would stay in the document under the same label
// and getByRole would find more than one.
afterEach(cleanup);

describe('CustomDropDownWidget', () => {
  // Finds the list by its accessible name, so these tests also fail if the label is no longer tied
  // to the select.
  const selectedIndex = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'المدينة' }).selectedIndex;

  // With equal names the start selection takes the last one: "حلب" at 0 and 2 selects 2. An
  // initial text that matches nothing falls back to the first entry, not to "الكل".
  it.each([
    ['no entry matches: the first', ['إدلب', 'حلب', 'الكل'], '', 0],
    ['one entry matches: that one', ['إدلب', 'حلب', 'الكل'], 'حلب', 1],
    ['several match: the last of them', ['حلب', 'إدلب', 'حلب', 'الكل'], 'حلب', 2],
  ])('selects at start %s', (_case, items, initial, expected) => {
    render(<CustomDropDownWidget items={items} onChanged={() => {}} width={200} height={0} initial={initial} label="المدينة" />);
    expect(selectedIndex()).toBe(expected);
  });

  it('reports the picked text, keeps it shown and reads right to left', () => {
    const picked: string[] = [];
    render(
      <CustomDropDownWidget items={['إدلب', 'حلب', 'حلب', 'الكل']} onChanged={(t) => picked.push(t)} width={200}
        height={40} initial="الكل" label="المدينة" />,
    );
    const list = screen.getByRole<HTMLSelectElement>('combobox', { name: 'المدينة' });
    expect(list.dir).toBe('rtl');
    // The option values are positions, not texts: "2" is the second "حلب" and "0" is "إدلب". The
    // callback receives the text only, so its receiver cannot tell the two equal names apart.
    fireEvent.change(list, { target: { value: '2' } });
    fireEvent.change(list, { target: { value: '0' } });
    expect(picked).toEqual(['حلب', 'إدلب']);
    // `initial` is still "الكل" and the parent has not rendered again, so the widget itself keeps
    // the selection.
    expect(list.selectedIndex).toBe(0);
  });
});

describe('CustomTextFieldWidget', () => {
  // The mode only suggests which keyboard to show.
  it.each([
    [true, 'numeric'],
    [false, 'text'],
  ])('numeric %s asks for the %s keyboard', (numeric, mode) => {
    render(<CustomTextFieldWidget numeric={numeric} height={50} width={260} onChanged={() => {}} label="الاسم" />);
    expect(screen.getByRole('textbox', { name: 'الاسم' }).getAttribute('inputmode')).toBe(mode);
  });

  it('hands over the whole text after each change', () => {
    const texts: string[] = [];
    render(
      <CustomTextFieldWidget numeric={false} height={50} width={260} onChanged={(t) => texts.push(t)} label="الاسم" />,
    );
    const field = screen.getByRole('textbox', { name: 'الاسم' });
    // Each change passes the full current value, so the caller can store it as it is and does not
    // have to append.
    fireEvent.change(field, { target: { value: 'م' } });
    fireEvent.change(field, { target: { value: 'محمد' } });
    expect(texts).toEqual(['م', 'محمد']);
  });
});
