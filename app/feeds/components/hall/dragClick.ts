// After a drag that a pager or a pull took, the press under the pointer must not act. On a
// phone the responder system already cancels it; the web's variant is in dragClick.web.ts.
export function swallowClickAfterDrag(): void {
  // Nothing to do: the drag's responder cancelled the press.
}
