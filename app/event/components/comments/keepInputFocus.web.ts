// On the web a mouse press on a button takes the focus from the text box before the press
// lands: the post page's bar, freshly opened and still empty, closes on that blur
// and the press of its album button finds no button. A press on the bar outside its text box
// keeps the focus where it is, as a touch on a phone does; the click still reaches the button.
export const keepInputFocus = {
  onMouseDown(event: { target: EventTarget | null; preventDefault(): void }): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('input, textarea')) return;
    event.preventDefault();
  },
};
