/*
 * Checks that loading the web view's code ahead reports success, and that the real text view then
 * replaces its placeholder.
 */
import { render, screen } from '@testing-library/react';
import { preloadVMTextView, VMTextView } from './view';

// jsdom measures no text: the text view's line boxes come back empty.
if (!Range.prototype.getClientRects) {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

describe('the text view fetched ahead', () => {
  it('loads the web view, and a view drawn afterwards turns from its stand-in into it', async () => {
    await expect(preloadVMTextView()).resolves.toBe(true);
    render(<VMTextView text="山顶的风很大" />);
    expect((await screen.findByTestId('vm-text')).textContent).toContain('山顶的风很大');
    expect(screen.queryByTestId('vm-text-loading')).toBeNull();
  });
});
