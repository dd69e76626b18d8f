/*
 * Renders the menu with two items and follows one press on an item and one on the mask. Item
 * handlers and the mocked dismissal write to the same list, so their order can be compared
 * directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Navigation } from '../navigation/navigationObject';
import { MoreMenuModal } from './MoreMenuModal';

let dismissed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Returns a promise because the menu attaches a catch to the dismissal.
  dismissed = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MoreMenuModal', () => {
  it('runs the pressed item, then closes; a press on the mask only closes', () => {
    const order: string[] = [];
    // Replaces the plain mock for this test, so a dismissal leaves an entry among the item
    // presses.
    dismissed.mockImplementation(async () => {
      order.push('dismiss');
      return '';
    });
    const tabs = [
      { title: '扫一扫', image: 'Share-2', onTabPress: () => order.push('scan') },
      { title: '通知', image: 'More-2', dot: true, onTabPress: () => order.push('notice') },
    ];
    render(<MoreMenuModal componentId="menu-1" tabs={tabs} />);
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(
      within(screen.getByTestId('more-menu-item-1')).queryByTestId('badge-dot'),
    ).not.toBeNull();
    expect(within(screen.getByTestId('more-menu-item-0')).queryByTestId('badge-dot')).toBeNull();

    fireEvent.click(screen.getByTestId('more-menu-item-1'));
    expect(order).toEqual(['notice', 'dismiss']);
    fireEvent.click(screen.getByTestId('more-menu-mask'));
    // The mask adds a single "dismiss" and no item entry.
    expect(order).toEqual(['notice', 'dismiss', 'dismiss']);
    expect(dismissed).toHaveBeenCalledWith('menu-1');
  });
});
