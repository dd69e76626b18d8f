import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { showCenter } from '../../foundation/toast';
import { showNoticeModal } from '../popups';
import { NoticeModal, NOTICE_MODAL_TYPE, show, type NoticeModalProps } from './NoticeModal';

vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const detailInfo = { screenName: 'WebScreen', passProps: { url: 'https://lv.example/grade' } };

function renderCard(props: NoticeModalProps) {
  const hideWithAnimation = vi.fn();
  render(<NoticeModal {...props} hideWithAnimation={hideWithAnimation} />);
  return hideWithAnimation;
}

// The shared buttons measure the pressed view a moment after the press.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

const iconSize = () => {
  const icon = screen.queryByTestId('notice-icon') ?? screen.getByTestId('notice-icon-empty');
  return getComputedStyle(icon).width;
};

beforeEach(() => vi.mocked(showCenter).mockClear());

describe('NoticeModal cards', () => {
  it.each([
    ['levelGala', NOTICE_MODAL_TYPE.levelGala, 5, '104px', ['知道了', '查看权益']],
    ['badgeGala', NOTICE_MODAL_TYPE.badgeGala, 6, '84px', ['知道了', '去查看']],
    ['commonGala', NOTICE_MODAL_TYPE.commonGala, 7, '84px', ['知道了', '去查看']],
    ['obtainPrivilege', NOTICE_MODAL_TYPE.obtainPrivilege, 1, '75px', []],
    ['noPrivilege', NOTICE_MODAL_TYPE.noPrivilege, 2, '75px', []],
    ['underachievement', NOTICE_MODAL_TYPE.underachievement, 3, '75px', []],
  ])('%s draws its card', (_name, type, card, size, buttons) => {
    renderCard({ type, title: '恭喜升级', iconUrl: 'https://img.example/i.png', detailInfo });
    expect(screen.getByTestId(`notice-card-${card}`)).toBeTruthy();
    expect(screen.getByText('恭喜升级')).toBeTruthy();
    expect(iconSize()).toBe(size);
    for (const text of buttons) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('知道了') !== null).toBe(buttons.length > 0);
  });

  it('names its kinds on the component too', () => {
    expect(NoticeModal.ModalType).toBe(NOTICE_MODAL_TYPE);
    renderCard({ type: NoticeModal.ModalType.levelGala, title: '升级', detailInfo });
    expect(screen.getByTestId('notice-card-5')).toBeTruthy();
  });

  it('draws no card for the normal kind, and an empty icon box without an address', () => {
    renderCard({ title: '空' });
    expect(screen.queryByText('空')).toBeNull();
    renderCard({ type: NOTICE_MODAL_TYPE.badgeGala, title: '徽章' });
    expect(screen.getByTestId('notice-icon-empty')).toBeTruthy();
    // Without a page to open there is no second button.
    expect(screen.queryByText('去查看')).toBeNull();
  });

  it('privilege card: a header shrinks the icon, the description and separator follow props', () => {
    renderCard({
      type: NOTICE_MODAL_TYPE.obtainPrivilege,
      title: '解锁私聊',
      desc: '现在可以私聊了',
      headerImageUrl: 'https://img.example/h.png',
      iconUrl: 'https://img.example/i.png',
      hideSeparator: true,
    });
    expect(iconSize()).toBe('44px');
    expect(screen.getByText('现在可以私聊了')).toBeTruthy();
    expect(screen.getByTestId('notice-header')).toBeTruthy();
    expect(screen.queryByTestId('notice-separator')).toBeNull();
  });

  it.each([
    [NOTICE_MODAL_TYPE.levelGala, false],
    [NOTICE_MODAL_TYPE.badgeGala, false],
    [NOTICE_MODAL_TYPE.noPrivilege, true],
    [NOTICE_MODAL_TYPE.achievement, true],
  ])('kind %s closes on a tap of the overlay: %s', (type, closes) => {
    const hide = renderCard({ type, title: 't' });
    fireEvent.click(screen.getByTestId('notice-modal'));
    expect(hide).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('the close button and "知道了" close the card', async () => {
    const hide = renderCard({ type: NOTICE_MODAL_TYPE.levelGala, title: 't', detailInfo });
    fireEvent.click(screen.getByTestId('notice-close'));
    await settle();
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('"查看权益" opens the detail screen as a modal, then closes the card', async () => {
    const modal = vi.spyOn(Navigation, 'quickModalStack').mockResolvedValue('web');
    const hide = renderCard({ type: NOTICE_MODAL_TYPE.levelGala, title: 't', detailInfo });
    fireEvent.click(screen.getByText('查看权益'));
    await settle();
    expect(modal).toHaveBeenCalledWith('WebScreen', {
      url: 'https://lv.example/grade',
      isModal: true,
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('show', () => {
  it.each([
    ['DisplyType_POPUP', 'overlay'],
    ['DisplyType_TOAST', 'toast'],
    ['DisplyType_OTHER', 'nothing'],
    [undefined, 'nothing'],
  ])('%s shows %s', (showType, shown) => {
    const overlay = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('NoticeModal');
    const props = { showType, type: NOTICE_MODAL_TYPE.levelGala, title: '恭喜升级' };
    show(props);
    expect(overlay).toHaveBeenCalledTimes(shown === 'overlay' ? 1 : 0);
    if (shown === 'overlay') {
      expect(overlay.mock.calls[0][0]).toMatchObject({
        component: { id: 'NoticeModal', name: 'NoticeModal', passProps: props },
      });
    }
    expect(showCenter).toHaveBeenCalledTimes(shown === 'toast' ? 1 : 0);
    if (shown === 'toast') expect(showCenter).toHaveBeenCalledWith('恭喜升级');
  });

  it('is the show the pop-up worker calls', () => {
    const overlay = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('NoticeModal');
    showNoticeModal({ showType: 'DisplyType_TOAST', title: '获得徽章' });
    expect(showCenter).toHaveBeenCalledWith('获得徽章');
    showNoticeModal({ showType: 'DisplyType_POPUP', type: NOTICE_MODAL_TYPE.badgeGala });
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('does nothing without props', () => {
    const overlay = vi.spyOn(Navigation, 'showOverlay');
    show(undefined);
    show(null);
    expect(overlay).not.toHaveBeenCalled();
    expect(NoticeModal.show).toBe(show);
  });
});
