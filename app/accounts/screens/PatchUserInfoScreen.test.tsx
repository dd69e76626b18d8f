/*
 * Checks the value editor from two sides: tables of inputs for its two pure functions, then the
 * rendered screen driven through its fields and bar buttons. showEditor mounts the screen with a
 * mock callback and a replaced Navigation.pop, so a test can read what was handed back and whether
 * the screen left. Whether the screen sees a change is read from the save button's disabled state.
 * The date tests install a fake picker before each case; an answer has to be set before the press
 * that opens the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Alert } from '../../platform/alert';
import { createFakeDatePicker, setDatePickerForTests } from '../../platform/datePicker';
import { formatDate, isValueChanged, PatchUserInfoScreen } from './PatchUserInfoScreen';
import { press, type } from '../../../test/screen';

// The rows treat null, undefined, false and '' as one and the same empty value. Text is compared
// without its outer blanks, so '   ' against '' is no change either.
describe('isChanged', () => {
  it.each([
    // dataType, oldValue, value, changed
    [undefined, '', null, false],
    [undefined, undefined, false, false],
    [undefined, '漫屿', '  漫屿  ', false],
    [undefined, '漫屿', '', true],
    [undefined, '', '   ', false],
    [undefined, null, '新名字', true],
    ['array', 'GENDER_MALE', 'GENDER_MALE', false],
    ['array', 'GENDER_MALE', 'GENDER_FEMALE', true],
    ['array', undefined, 'GENDER_MALE', true],
    ['date', '1990-01-02', '1990-01-02', false],
    ['date', '1990-01-02', '1990-01-03', true],
    ['date', '', '1990-01-03', true],
  ])('%s: %o to %o is changed: %s', (dataType, oldValue, value, changed) => {
    expect(isValueChanged(dataType, oldValue, value)).toBe(changed);
  });
});

// The second row guards the calendar day: 23:30 UTC on 2 January is already 00:30 on 3 January one
// hour east, yet the day written in the text must stay. The last row shows that text which is no
// date passes through.
describe('formatDate', () => {
  it.each([
    ['1990-1-2', '1990-01-02'],
    ['1990-01-02T23:30:00Z', '1990-01-02'],
    [new Date(1990, 0, 2, 15), '1990-01-02'],
    ['不是日期', '不是日期'],
  ] as const)('writes %o as %o', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });
});

/**
 * The given props are spread last, so a test can replace the default componentId or callback. The
 * replaced pop resolves at once and navigates nowhere.
 */
function showEditor(props: Record<string, unknown>) {
  const callback = vi.fn();
  const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('x');
  render(<PatchUserInfoScreen componentId="patch" callback={callback} {...props} />);
  return { callback, pop };
}

const saveButton = () => screen.getByTestId('patch-save');
/**
 * A missing attribute counts as enabled, since just the text 'true' means disabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('PatchUserInfoScreen', () => {
  it('keeps "完成" off for blanks around the old text and hands back a cleared text', async () => {
    const { callback, pop } = showEditor({ oldValue: '漫屿', title: '昵称' });
    type(screen.getByTestId('patch-text'), '  漫屿 ');
    expect(isDisabled(saveButton())).toBe(true);
    // Clearing is a real change, as '' differs from the old text, so the save button turns on and
    // '' is handed back.
    type(screen.getByTestId('patch-text'), '');
    expect(isDisabled(saveButton())).toBe(false);
    await press(saveButton());
    expect(callback).toHaveBeenCalledWith('');
    expect(pop).toHaveBeenCalledWith('patch');
  });

  it('goes back at once without a change, and asks after one', async () => {
    // The mock shows nothing and presses no button, so the screen stays open and the test can
    // inspect the arguments.
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { pop } = showEditor({ oldValue: '漫屿' });
    await press(screen.getByTestId('patch-cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    type(screen.getByTestId('patch-text'), '新的');
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    await press(screen.getByTestId('patch-cancel'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['保存本次编辑？', '']);
    // The order matters: the first button leaves without saving, the second submits.
    expect(alert.mock.calls[0][2]?.map((button) => button.text)).toEqual(['不保存', '保存']);
  });

  it('selects one option at a time and leaves the selected one alone', async () => {
    const data = [
      { key: 'GENDER_MALE', label: '男', value: 'GENDER_MALE' },
      { key: 'GENDER_FEMALE', label: '女', value: 'GENDER_FEMALE' },
    ];
    const { callback } = showEditor({ dataType: 'array', data, oldValue: 'GENDER_MALE' });
    // Reads the radios anew on each call, so the same helper shows the selection before and after
    // a press.
    const radios = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
    expect(radios()).toEqual(['true', 'false']);
    // Pressing the option that is already selected returns early, so the value still equals the
    // old one and saving stays off.
    fireEvent.click(screen.getByText('男'));
    expect(isDisabled(saveButton())).toBe(true);
    fireEvent.click(screen.getByText('女'));
    expect(radios()).toEqual(['false', 'true']);
    await press(saveButton());
    expect(callback).toHaveBeenCalledWith('GENDER_FEMALE');
  });

  // The held value is 'a' while the old value is undefined. That counts as a change, so saving is
  // possible before any option is pressed.
  it('opens a list without an old value on no selection, with the first value held', () => {
    showEditor({ dataType: 'array', data: [{ key: 'a', label: 'A', value: 'a' }] });
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('false');
    expect(isDisabled(saveButton())).toBe(false);
  });

  describe('date', () => {
    const dates = createFakeDatePicker();
    beforeEach(() => {
      // The fake is shared by the whole group. Requests left from an earlier case would break the
      // exact comparisons below.
      dates.requests.length = 0;
      setDatePickerForTests(dates);
    });
    afterEach(() => setDatePickerForTests(null));

    // A zero timeout runs after the promise callbacks already waiting, so the picker's answer has
    // reached the state when this resolves.
    const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A birthday lies no later than today, the local calendar day.
    const today = () => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    };

    it('opens the picker on the shown day and hands a chosen date back as YYYY-MM-DD', async () => {
      const { callback, pop } = showEditor({ dataType: 'date', oldValue: '1990-01-02T00:00:00Z' });
      const field = screen.getByTestId('patch-date');
      expect(field.textContent).toBe('1990-01-02');
      // Set before the click, because the press handler calls the picker straight away.
      dates.answer('1991-12-31');
      fireEvent.click(field);
      await flush();
      expect(dates.requests).toEqual([
        { value: '1990-01-02', confirmText: '完成', cancelText: '取消', maxDate: today() },
      ]);
      expect(field.textContent).toBe('1991-12-31');
      await press(saveButton());
      expect(callback).toHaveBeenCalledWith('1991-12-31');
      expect(pop).toHaveBeenCalledWith('patch');
    });

    it('keeps the value when the picker is closed, and opens one picker at a time', async () => {
      showEditor({ dataType: 'date', oldValue: '1990-01-02' });
      const field = screen.getByTestId('patch-date');
      fireEvent.click(field);
      // The second click comes while the first picker is still open and must not produce a
      // request. No answer was set, so the old date stays.
      fireEvent.click(field);
      await flush();
      expect(dates.requests).toHaveLength(1);
      expect(field.textContent).toBe('1990-01-02');
      expect(isDisabled(saveButton())).toBe(true);
    });
  });

  it('stops typing at maxLength, counted in whole characters', async () => {
    const { callback } = showEditor({ maxLength: 3, oldValue: '海' });
    const input = screen.getByTestId('patch-text');
    // Three emoji are six UTF-16 units but three characters: they fit.
    type(input, '👩‍👩‍👧🌊🌊');
    // One more emoji passes the limit of 3, so the new text is refused and the controlled input
    // keeps the previous one.
    type(input, '👩‍👩‍👧🌊🌊🌊');
    expect(input).toHaveProperty('value', '👩‍👩‍👧🌊🌊');
    await press(saveButton());
    expect(callback).toHaveBeenCalledWith('👩‍👩‍👧🌊🌊');
  });
});
