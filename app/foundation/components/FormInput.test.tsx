/*
 * Covers the form field from the outside: the error line, the props and handle calls that reach
 * the input, the pressable line drawn in its place, and the shake. Most tests render the field and
 * query the DOM by placeholder, role or test id. The shake tests instead intercept
 * `Animated.timing`, keep each requested run, and move the shared value themselves to read the
 * row's offset at chosen points.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from '../../platform/animated';
import type { Mock } from 'vitest';
import { Theme } from '../theme';
import { FormInput, type FormInputHandle } from './FormInput';
import { renderedStyle } from '../../../test/screen';

describe('FormInput error line', () => {
  // Leaving the message out equals passing an empty text: the line is drawn with nothing in it.
  // Only null takes it away, as the next test shows.
  it.each([
    ['the default', {}, ''],
    ['an empty text', { errorMessage: '' }, ''],
    ['a message', { errorMessage: '手机号格式不正确' }, '手机号格式不正确'],
  ])('is kept for %s', (_case, props, text) => {
    render(<FormInput placeholder="手机号" {...props} />);
    expect(screen.getByTestId('form-input-error').textContent).toBe(text);
  });

  it('is removed for null', () => {
    render(<FormInput placeholder="手机号" errorMessage={null} />);
    expect(screen.queryByTestId('form-input-error')).toBeNull();
    // The field itself is still there.
    expect(screen.getByPlaceholderText('手机号')).toBeTruthy();
  });
});

describe('FormInput input', () => {
  it('hands the other props to the input', () => {
    const onChangeText = vi.fn();
    render(
      <FormInput
        placeholder="密码"
        value="abc"
        maxLength={20}
        secureTextEntry
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(input.value).toBe('abc');
    expect(input.type).toBe('password');
    expect(input.maxLength).toBe(20);
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });

  it('passes focus, blur and clear to the input', () => {
    const ref = createRef<FormInputHandle>();
    // `defaultValue` leaves the input uncontrolled, so `clear` can empty it without a parent
    // updating a `value` prop.
    render(<FormInput ref={ref} placeholder="验证码" defaultValue="1234" />);
    const input = screen.getByPlaceholderText('验证码') as HTMLInputElement;
    act(() => ref.current!.focus());
    expect(document.activeElement).toBe(input);
    act(() => ref.current!.blur());
    expect(document.activeElement).not.toBe(input);
    act(() => ref.current!.clear());
    expect(input.value).toBe('');
  });

  it('calls the right icon button, as the password eye does', () => {
    const onPress = vi.fn();
    // The source name doubles as the button's accessible label, which is how the query below finds
    // it.
    render(<FormInput placeholder="密码" rightSvg={{ svgSource: 'Eye-2', onPress }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Eye-2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormInput with onPress', () => {
  const colorOf = (text: string) => renderedStyle(screen.getByText(text), 'color');
  // Turns a six-digit hex colour into the form the DOM reports, reading pairs at positions 1, 3
  // and 5: '#FF2D00' gives 'rgb(255, 45, 0)'. A three-digit or named colour would not convert.
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

  // An empty value is treated like a missing one, in both the text shown and its colour.
  it.each([
    ['no value', undefined, '选择行业', Theme.placeholderColor],
    ['an empty value', '', '选择行业', Theme.placeholderColor],
    ['a value', '互联网', '互联网', Theme.textBlack],
  ])('has no input and shows %s as a pressable line', (_case, value, shown, color) => {
    const onPress = vi.fn();
    const { container } = render(
      <FormInput placeholder="选择行业" value={value} onPress={onPress} />,
    );
    expect(container.querySelector('input, textarea')).toBeNull();
    expect(colorOf(shown)).toBe(rgb(color));
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormInput shake', () => {
  // Animations finish at once under test, so the shake's animation is caught and its value
  // moved by hand.
  function setUp() {
    const runs: { value: Animated.Value; toValue: unknown; duration: unknown; stop: Mock }[] = [];
    // The fake `start` never calls its callback, so a caught run counts as still going until the
    // next shake stops it.
    vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const run = {
        value: value as Animated.Value,
        toValue: config.toValue,
        duration: config.duration,
        stop: vi.fn(),
      };
      runs.push(run);
      return { start: vi.fn(), stop: run.stop, reset: vi.fn() };
    });
    const ref = createRef<FormInputHandle>();
    render(<FormInput ref={ref} placeholder="手机号" />);
    const row = screen.getByPlaceholderText('手机号').parentElement as HTMLElement;
    // Reads the offset from the row's inline transform, and takes a style without a translateX in
    // px as 0.
    const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1] ?? 0);
    return { runs, offset, shake: () => act(() => ref.current!.shake()) };
  }

  it('runs its value from 0 to 3 in 375 ms, swinging the row left, right and left', () => {
    const { runs, offset, shake } = setUp();
    shake();
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ toValue: 3, duration: 375 });
    // The points between the turning points check the interpolation too: 0.25 is halfway from 0 to
    // 0.5, so the offset is half of -15, or -7.5.
    const seen = [0, 0.25, 0.5, 1, 1.5, 2, 2.5, 3].map((point) => {
      act(() => runs[0].value.setValue(point));
      return offset();
    });
    expect(seen).toEqual([0, -7.5, -15, 0, 15, 0, -15, 0]);
  });

  it('starts a second shake from the rest position, on the same value', () => {
    const { runs, offset, shake } = setUp();
    shake();
    // Leaves the first shake at its far right, 15, so the return to 0 below can only come from the
    // second call.
    act(() => runs[0].value.setValue(1.5));
    expect(offset()).toBe(15);
    shake();
    expect(runs[0].stop).toHaveBeenCalled();
    // The row's transform is bound to this one value; a new value per shake would animate without
    // moving the row.
    expect(runs[1].value).toBe(runs[0].value);
    expect(offset()).toBe(0);
  });
});
