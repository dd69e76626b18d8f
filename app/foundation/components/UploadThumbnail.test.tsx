import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  RETRY_UPLOAD_TEXT,
  UPLOAD_STATE,
  UploadThumbnail,
  type UploadStateValue,
} from './UploadThumbnail';
import { renderedStyle } from '../../../test/screen';

// The shared buttons measure or debounce around a press; a short wait lets it through.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

const source = { uri: 'file:///picked/1.jpg' };

function renderThumbnail(uploadState: UploadStateValue | undefined, withReload = true) {
  const handlers = { onPreviewPress: vi.fn(), onRemovePress: vi.fn(), onReloadPress: vi.fn() };
  render(
    <UploadThumbnail
      source={source}
      uploadState={uploadState}
      style={{ width: 80, height: 80 }}
      onPreviewPress={handlers.onPreviewPress}
      onRemovePress={handlers.onRemovePress}
      onReloadPress={withReload ? handlers.onReloadPress : undefined}
    />,
  );
  return handlers;
}

const layer = () => screen.getByTestId('upload-thumbnail');
const isDimmed = () =>
  !['', 'rgba(0, 0, 0, 0)', 'transparent'].includes(renderedStyle(layer(), 'background-color'));

describe('UploadThumbnail states', () => {
  it.each([
    ['no state', undefined, false, null],
    ['unknown', UPLOAD_STATE.unknown, false, null],
    ['finish', UPLOAD_STATE.finish, false, null],
    ['loading', UPLOAD_STATE.loading, true, 'spinner'],
    ['failed with a retry', UPLOAD_STATE.failed, true, 'reload'],
  ] as const)('%s', (_case, state, dimmed, content) => {
    renderThumbnail(state);
    expect(isDimmed()).toBe(dimmed);
    expect(layer().querySelector('[role="progressbar"]') !== null).toBe(content === 'spinner');
    expect(screen.queryByTestId('upload-thumbnail-reload') !== null).toBe(content === 'reload');
    expect(screen.queryByText(RETRY_UPLOAD_TEXT)).toBeNull();
  });

  it('stretches the picture to the given size', () => {
    const { container } = render(
      <UploadThumbnail source={source} style={{ width: 90, height: 60 }} />,
    );
    const picture = container.querySelector('img')?.parentElement as Element;
    expect([renderedStyle(picture, 'width'), renderedStyle(picture, 'height')]).toEqual([
      '90px',
      '60px',
    ]);
  });
});

describe('UploadThumbnail presses', () => {
  it('retries a failed upload with the reload button, without opening the preview', async () => {
    const handlers = renderThumbnail(UPLOAD_STATE.failed);
    fireEvent.click(screen.getByTestId('upload-thumbnail-reload'));
    await settle();
    expect(handlers.onReloadPress).toHaveBeenCalledTimes(1);
    expect(handlers.onPreviewPress).not.toHaveBeenCalled();
  });

  it('without a retry asks in text, and a press opens the preview', () => {
    const handlers = renderThumbnail(UPLOAD_STATE.failed, false);
    expect(isDimmed()).toBe(true);
    fireEvent.click(screen.getByText(RETRY_UPLOAD_TEXT));
    expect(handlers.onPreviewPress).toHaveBeenCalledTimes(1);
  });

  it.each([UPLOAD_STATE.unknown, UPLOAD_STATE.loading, UPLOAD_STATE.finish, UPLOAD_STATE.failed])(
    'in state %s opens the preview and removes the picture',
    async (state) => {
      const handlers = renderThumbnail(state);
      fireEvent.click(layer());
      expect(handlers.onPreviewPress).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByTestId('upload-thumbnail-remove'));
      await settle();
      expect(handlers.onRemovePress).toHaveBeenCalledTimes(1);
      expect(handlers.onPreviewPress).toHaveBeenCalledTimes(1);
    },
  );
});
