/*
 * Drives the alert layer, the queue and the drawn host together: an alert call queues a request,
 * the host redraws from the queue, and simulated presses go back through it. The checks cover what
 * is on screen, which handlers ran and how often, and the order of dialogs. Each test starts with
 * a queue of its own, so no dialog is left over from another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAlertLayer, createAlertQueue, DEFAULT_ALERT_BUTTON_TEXT } from './webAlert';
import { AlertHost } from './webAlertHost';

/**
 * The alert call is wrapped in act because it notifies the mounted host from outside React's event
 * handling; the new dialog is then drawn before the next check.
 */
function setUp() {
  const queue = createAlertQueue();
  const layer = createAlertLayer(queue);
  render(<AlertHost queue={queue} />);
  return { alert: (...args: Parameters<typeof layer.alert>) => act(() => layer.alert(...args)) };
}

/**
 * The query gives null when no dialog is drawn, where a getByRole would throw, so it also serves
 * to check closing.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('AlertHost', () => {
  it('shows the title, the message and the buttons, and closes on a press', () => {
    const { alert } = setUp();
    const remove = vi.fn();
    const keep = vi.fn();
    alert('确认删除', '删除后无法恢复', [
      { text: '取消', style: 'cancel', onPress: keep },
      { text: '删除', style: 'destructive', onPress: remove },
    ]);
    expect(dialog()?.textContent).toContain('确认删除');
    expect(dialog()?.textContent).toContain('删除后无法恢复');
    const button = screen.getByRole('button', { name: '删除' });
    // The button is looked up once, since after the first press the dialog is gone; the second
    // press must not run the handler again.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('gives a dialog without buttons the system confirming button', () => {
    const { alert } = setUp();
    alert('已保存');
    expect(screen.getAllByRole('button', { name: DEFAULT_ALERT_BUTTON_TEXT })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: DEFAULT_ALERT_BUTTON_TEXT }));
    expect(dialog()).toBeNull();
  });

  // The last two columns say whether the dialog stays and how often onDismiss runs: a dialog that
  // stays must not report a dismissal.
  it.each([
    ['not cancelable', undefined, true, 0],
    ['cancelable', { cancelable: true }, false, 1],
  ])('on a press outside a %s dialog', (_case, flags, stays, dismissed) => {
    const { alert } = setUp();
    const onDismiss = vi.fn();
    alert('提示', undefined, undefined, { ...flags, onDismiss });
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(dialog() !== null).toBe(stays);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('shows dialogs one after the other, and a handler may open the next', () => {
    const { alert } = setUp();
    // The handler's dialog joins the end of the queue: pressing turns [第一, 第二] into [第二] and then
    // [第二, 第三], so 第二 is shown first.
    alert('第一', undefined, [{ text: '下一个', onPress: () => alert('第三') }]);
    alert('第二');
    expect(dialog()?.textContent).toContain('第一');
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    expect(dialog()?.textContent).toContain('第二');
    fireEvent.click(screen.getByRole('button', { name: DEFAULT_ALERT_BUTTON_TEXT }));
    expect(dialog()?.textContent).toContain('第三');
  });
});
