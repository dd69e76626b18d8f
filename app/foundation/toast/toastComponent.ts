// The toast component: shows a text at a position for a time with its colours, reports when it
// has hidden itself, and hides a shown toast on request. It keeps the shown toasts as a small
// external store; `ToastHost` draws them above every screen.

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  position: ToastPosition;
  durationMs: number;
  textColor: string;
  backgroundColor: string;
  /** The caller's further options, unchanged. */
  options: Record<string, unknown>;
}

export interface ShownToast extends ToastRequest {
  id: number;
}

export interface ToastComponent {
  /** Shows the toast; `onHidden` runs when it has hidden itself after its time. */
  show(request: ToastRequest, onHidden: () => void): number;
  /** Hides a shown toast at once; it does not report itself hidden. */
  hide(id: number): void;
}

export interface WebToastComponent extends ToastComponent {
  subscribe(listener: () => void): () => void;
  /** The toasts shown now, oldest first; a new array after every change. */
  getShown(): readonly ShownToast[];
}

export function createToastComponent(): WebToastComponent {
  let shown: readonly ShownToast[] = [];
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const remove = (id: number): boolean => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    if (!shown.some((toast) => toast.id === id)) return false;
    shown = shown.filter((toast) => toast.id !== id);
    notify();
    return true;
  };

  return {
    show(request, onHidden) {
      const id = nextId++;
      shown = [...shown, { ...request, id }];
      timers.set(
        id,
        setTimeout(() => {
          if (remove(id)) onHidden();
        }, request.durationMs),
      );
      notify();
      return id;
    },
    hide(id) {
      remove(id);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getShown: () => shown,
  };
}

/** The app's one toast component. */
export const toastComponent: WebToastComponent = createToastComponent();
