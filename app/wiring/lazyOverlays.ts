// The sheets that workers and gates open through a `show` helper rather than by name: the
// growth notice card and the visitor sign-in sheet. Each registers its overlay and its `show`
// when its code loads; until then these presenters load that code on first use and show
// through it, so neither is part of the start-up code.

import { setNoticeModalShow, type NoticeModalProps } from '../accounts/popups';
import { setVisitorLoginPresenter } from '../accounts/visitorGate';

const warn = (what: string) => (error: unknown) => {
  console.warn(`The ${what} could not be shown:`, error);
};

function showNotice(props: NoticeModalProps): Promise<void> {
  return import('../accounts/components/NoticeModal')
    .then((m) => m.show(props))
    .catch(warn('notice'));
}

function showVisitorLogin(pendingAction: () => unknown): void {
  void import('../accounts/components/VisitorLoginModal')
    .then((m) => m.visitorLoginOverlay.show({ pendingAction }))
    .catch(warn('visitor sign-in sheet'));
}

/** Points the notice worker and the visitor gate at presenters that load their sheet first. */
export function installLazyOverlays(): void {
  setNoticeModalShow(showNotice);
  setVisitorLoginPresenter(showVisitorLogin);
}
