/*
 * Drives `sheetMenu` through the real queue and a mounted host: a request is pushed, the host
 * draws the sheet, and a press on it sends an option index back to the callback or the promise.
 * The behaviour tests run on both platforms, while the look tests check option order and the
 * destructive colour. The queue is shared by the whole module, so it is emptied and the platform
 * override dropped after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overrideAppPlatformForTests, type AppPlatform } from '../../../platform/buildSettings';
import { STRINGS } from '../../strings';
import { renderedStyle } from '../../../../test/screen';
import { actionSheetQueue } from './actionSheetQueue';
import { ActionSheetHost } from './ActionSheetHost';
import { ActionSheetMenu, sheetMenu } from './sheetMenu';

const { sure, cancel } = STRINGS.actionSheet;
/**
 * The cancel index points into `options`: answering with `sure` gives 0 and with `cancel` gives 1.
 */
const confirm = { options: [sure, cancel], title: '确认删除吗', cancelButtonIndex: 1 };

/**
 * With no sheet open this gives an empty list instead of throwing, and it keeps document order,
 * which the ordering tests rely on.
 */
const optionTexts = () => screen.queryAllByRole('button').map((button) => button.textContent);

afterEach(() => {
  // The queue outlives the rendered host, so a sheet left open here would appear in the next test.
  act(() => actionSheetQueue.clear());
  overrideAppPlatformForTests(null);
});

describe.each<AppPlatform>(['ios', 'android'])('sheetMenu on %s', (platform) => {
  beforeEach(() => {
    overrideAppPlatformForTests(platform);
    render(<ActionSheetHost />);
  });

  it('hands the chosen index to the callback, once, and closes', () => {
    const callback = vi.fn();
    // A starting value other than undefined proves that the call really returned undefined.
    let returned: unknown = 'not called';
    act(() => {
      returned = ActionSheetMenu.sheetMenu({ ...confirm, destructiveButtonIndex: 0, callback });
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText('确认删除吗')).toBeTruthy();

    const button = screen.getByRole('button', { name: sure });
    fireEvent.click(button);
    // The second press goes to the element found before the first one, like a double tap, and must
    // not report again.
    fireEvent.click(button);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(0);
    expect(screen.queryByText('确认删除吗')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Cancelling is an answer like the others: the promise resolves with index 1 and does not
  // reject.
  it.each([
    ['an option', sure, 0],
    ['the cancel option', cancel, 1],
  ])('without a callback resolves its promise with %s', async (_case, text, index) => {
    let answer: Promise<number> | undefined;
    act(() => {
      answer = sheetMenu({ ...confirm, destructiveButtonIndex: -1 });
    });
    expect(answer).toBeInstanceOf(Promise);
    fireEvent.click(screen.getByRole('button', { name: text }));
    await expect(answer).resolves.toBe(index);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('takes a callback that is not an operation as none', async () => {
    let answer: unknown;
    act(() => {
      // `sheetMenu` tests for a function, so a string falls through to the promise branch.
      answer = sheetMenu({ ...confirm, callback: 'yes' });
    });
    fireEvent.click(screen.getByRole('button', { name: cancel }));
    await expect(answer).resolves.toBe(1);
  });

  it('reports the cancel index for a press beside the sheet', () => {
    const callback = vi.fn();
    act(() => {
      sheetMenu({ ...confirm, callback });
    });
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // The press reports the request's own `cancelButtonIndex`, so the callback cannot tell it from
    // the cancel button.
    expect(callback).toHaveBeenCalledWith(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('stays open for a press beside a sheet without a cancel option', () => {
    const callback = vi.fn();
    act(() => {
      sheetMenu({ options: ['保存图片'], destructiveButtonIndex: -1, callback });
    });
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // Without a cancel index there is nothing to report, so the sheet has to wait for a real
    // choice.
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(callback).toHaveBeenCalledWith(0);
  });

  it('shows a second sheet once the first has closed, and lets a callback open the next', () => {
    const second = vi.fn();
    // This request is made while the photo sheet is already waiting, so it must line up behind it.
    const first = vi.fn(() => {
      sheetMenu({ options: ['复制', cancel], cancelButtonIndex: 1, callback: second });
    });
    act(() => {
      sheetMenu({ options: ['举报', cancel], cancelButtonIndex: 1, callback: first });
      sheetMenu({
        options: ['拍照', '从相册选择', cancel],
        cancelButtonIndex: 2,
        callback: second,
      });
    });
    expect(optionTexts()).toEqual(['举报', cancel]);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(first).toHaveBeenCalledWith(0);
    expect(optionTexts()).toEqual(['拍照', '从相册选择', cancel]);
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(optionTexts()).toEqual(['复制', cancel]);
    expect(second).toHaveBeenCalledWith(1);
  });
});

describe('sheetMenu looks', () => {
  it.each([
    // The system sheet always keeps its cancel button apart at the bottom.
    ['ios', [sure, '再想想', cancel]],
    ['android', [cancel, sure, '再想想']],
  ] as const)('on %s orders the options', (platform, order) => {
    overrideAppPlatformForTests(platform);
    render(<ActionSheetHost />);
    act(() => {
      // Cancel is given first on purpose: iOS has to move it to the end, while Android keeps the
      // order given.
      sheetMenu({ options: [cancel, sure, '再想想'], cancelButtonIndex: 0, callback: vi.fn() });
    });
    expect(optionTexts()).toEqual(order);
  });

  it.each([
    ['-1', -1, []],
    ['0', 0, [sure]],
    ['out of range', 5, []],
  ])('marks the destructive option for an index of %s', (_case, destructiveButtonIndex, red) => {
    render(<ActionSheetHost />);
    act(() => {
      // `confirm` has two options, so 5 matches neither and nothing turns red, just as with -1.
      sheetMenu({ ...confirm, destructiveButtonIndex, callback: vi.fn() });
    });
    const marked = screen
      .getAllByRole('button')
      .filter((button) => isDestructiveRed(button.querySelector('div') ?? button))
      .map((button) => button.textContent);
    expect(marked).toEqual(red);
  });
});

// The destructive colour, as the host paints it.
function isDestructiveRed(element: Element): boolean {
  // Spaces are removed so that `rgb(214, 57, 58)` compares equal too.
  return renderedStyle(element, 'color').replace(/\s/g, '') === 'rgb(214,57,58)';
}
