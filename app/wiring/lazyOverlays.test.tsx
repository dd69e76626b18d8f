/*
 * Checks that the installed presenters load each sheet's code on demand and add its overlay to the
 * shared screen framework. Both run in one test because order counts: the notice card stays open,
 * so the visitor sheet is listed after it.
 */
import { waitFor } from '@testing-library/react';
import { screenFramework } from '../platform/navigation';
import { DisplayType, showNoticeModal } from '../accounts/popups';
import { showVisitorLogin } from '../accounts/visitorGate';
import { installLazyOverlays } from './lazyOverlays';

const overlayNames = () => screenFramework.getHierarchy().overlays.map((o) => o.name);

describe('installLazyOverlays', () => {
  it('shows the notice card and the visitor sheet, loading their code on first use', async () => {
    expect(screenFramework.isRegistered('NoticeModal')).toBe(false);
    installLazyOverlays();

    // the notice presenter completes once its card is shown
    await showNoticeModal({ showType: DisplayType.popup, type: 1, title: '获得徽章' });
    await waitFor(() => expect(overlayNames()).toEqual(['NoticeModal']));
    expect(screenFramework.getHierarchy().overlays[0].passProps).toMatchObject({
      title: '获得徽章',
    });

    // This call gives back no promise to await, so the overlay list is polled instead.
    showVisitorLogin(() => undefined);
    // loading the sheet's code may take a while on a busy machine
    await waitFor(
      () => expect(overlayNames()).toEqual(['NoticeModal', 'VisitorLoginModal.Overlay']),
      { timeout: 30000 },
    );
  }, 60000);
});
