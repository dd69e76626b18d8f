/*
 * Drives the unconnected editor view through its public methods and its drawn controls, and checks
 * what it dispatches, shows and stores. The dispatch of renderEditor only records actions, so an
 * upload or a create request ends when a test calls onSuccess or onFailure on the recorded action.
 * The progress overlay, the toasts and the closing of the modal are mocked, while drafts go
 * through the real draft functions and the key-value store. These records and the stored draft are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import { recordOf } from '../../foundation/utils/records';
import { createRef } from 'react';
import {
  RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
  resolveAndUpploadImageRequest,
} from '../../foundation/actions/common';
import { CREATE_EVENT } from '../../feeds/actions/events';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { keyValueStore } from '../../platform/storage';
import { DRAFT_KEY, readDraft, writeDraft } from '../components/editor/draftStore';
import { LaunchNewEventsScreenView } from './LaunchNewEventsScreen';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * through vi.hoisted, which runs just as early.
 */
const hud = vi.hoisted(() => ({ shown: [] as string[], hidden: 0 }));
const toasts = vi.hoisted(() => [] as string[]);

// Both calls resolve without drawing anything. The texts shown and the number of hides are
// recorded, so a test can tell which wait the editor is in.
vi.mock('../../foundation/components/ProgressHudModal', () => ({
  showProgressHud: async (_id: string, props: { text?: string }) => {
    hud.shown.push(props.text ?? '');
    return 'hud';
  },
  hideProgressHud: async () => {
    hud.hidden += 1;
  },
}));
vi.mock('../../foundation/toast', () => ({
  showCenter: (message: string) => toasts.push(message),
}));

/**
 * A picked picture as the picker hands it over. Uploads are reported later with a fresh object
 * that holds the same uri, so the name ties a report to its item.
 */
const picture = (name: string) => ({ type: 'image/png', image: { uri: `blob:${name}` } });

/**
 * Mounts an editor for the given account. Several may be mounted in one test, each with its own
 * list of actions.
 */
function renderEditor(ownerId = 'u1') {
  const actions: AppAction[] = [];
  const dispatch = vi.fn((action: AppAction) => {
    actions.push(action);
    return action;
  });
  const ref = createRef<LaunchNewEventsScreenView>();
  render(
    <LaunchNewEventsScreenView
      ref={ref}
      componentId="editor"
      tags={[]}
      ownerId={ownerId}
      dispatch={dispatch as never}
    />,
  );
  // The list is filtered at each call, so actions dispatched later are found too. The index into
  // the result is the order of dispatch within that type.
  const of = (type: string) => actions.filter((action) => action.type === type);
  // The ref is read when editor() is called, so each use sees the current instance and its latest
  // state.
  return { ref, of, editor: () => ref.current as LaunchNewEventsScreenView };
}

beforeEach(async () => {
  // Emptied in place, since the mocks hold on to these very arrays.
  hud.shown.length = 0;
  hud.hidden = 0;
  toasts.length = 0;
  // The store outlives a test, and a draft left by an earlier one would be restored into the next
  // editor.
  await keyValueStore.removeItem(DRAFT_KEY);
  vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('editor');
});

/** The address of the picture of one item of an upload batch. */
const pictureUri = (node: unknown) => recordOf(recordOf(node).image).uri;
/** The post a publish request sends. */
const publishedEvent = (action: AppAction) => recordOf(recordOf(action.payload).event);

describe('publishing', () => {
  it('waits for running uploads, stops on a failed one, and publishes once after a retry', async () => {
    const { editor, of } = renderEditor();
    act(() => editor().onImageSelectComplete([picture('a'), picture('b')]));
    act(() => editor().setState({ eventName: '海边的傍晚' }));
    const [batch] = of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST);
    expect(payloadOf(batch, resolveAndUpploadImageRequest).images).toHaveLength(2);

    // The second press finds the first one already waiting and returns, which is why the overlay
    // text is expected exactly once below.
    act(() => editor().publish());
    act(() => editor().publish());
    await waitFor(() => expect(hud.shown).toEqual(['资源上传中...']));
    expect(of(CREATE_EVENT)).toHaveLength(0);

    // Reports arrive in the order the uploads end.
    act(() => batch.onFailure?.('child' as never, { uri: 'blob:b' } as never));
    // With b failed and a uploaded nothing is loading any more, so the waiting publish runs again
    // by itself and stops at the failed item.
    act(() => batch.onSuccess?.('child' as never, { uri: 'blob:a' } as never, 'm-a' as never));
    // The editor acts on 'child' reports only; this closing report of the batch must change
    // nothing.
    act(() => batch.onSuccess?.('all' as never));
    await waitFor(() => expect(toasts).toContain('有图片或视频上传失败，请重试或移除后再发布'));
    expect(of(CREATE_EVENT)).toHaveLength(0);
    expect(editor().state.eventName).toBe('海边的傍晚');

    const failed = editor().state.contents[1];
    // onRetry is private, hence the cast. The failed item has to come from the state, because the
    // retry batch is built from it.
    act(() => (editor() as unknown as { onRetry: (item: unknown) => void }).onRetry(failed));
    const retry = of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST)[1];
    expect(payloadOf(retry, resolveAndUpploadImageRequest).images.map(pictureUri)).toEqual([
      'blob:b',
    ]);
    act(() => retry.onSuccess?.('child' as never, { uri: 'blob:b' } as never, 'm-b' as never));

    // The first press starts the request and the second is turned away while it runs, so a single
    // create is expected.
    act(() => editor().publish());
    act(() => editor().publish());
    await waitFor(() => expect(of(CREATE_EVENT)).toHaveLength(1));
    expect(publishedEvent(of(CREATE_EVENT)[0]).media).toEqual([
      { media_id: 'm-a', operate: 'ADD' },
      { media_id: 'm-b', operate: 'ADD' },
    ]);
  });

  it('refuses a blank title and keeps the form after a failed create', async () => {
    const { editor, of } = renderEditor();
    // Spaces and a line break count as blank. The exact match on the toasts also shows that
    // nothing else was reported.
    act(() => editor().setState({ eventName: ' \n ' }));
    act(() => editor().publish());
    expect(toasts).toEqual(['事件标题不能为空']);

    act(() => editor().setState({ eventName: '标题', eventDetail: '正文' }));
    act(() => editor().publish());
    await waitFor(() => expect(of(CREATE_EVENT)).toHaveLength(1));
    // A failed create must release the editor for another try, and neither close it nor touch its
    // fields.
    act(() => of(CREATE_EVENT)[0].onFailure?.());
    expect(Navigation.dismissModal).not.toHaveBeenCalled();
    expect(editor().state.eventDetail).toBe('正文');
    // The user may publish again.
    act(() => editor().publish());
    await waitFor(() => expect(of(CREATE_EVENT)).toHaveLength(2));
    act(() => of(CREATE_EVENT)[1].onSuccess?.());
    await waitFor(() => expect(Navigation.dismissModal).toHaveBeenCalledWith('editor'));
    // The draft is removed without the editor waiting for it, so the check has to be repeated
    // until the store has caught up.
    await waitFor(async () => expect(await keyValueStore.getItem(DRAFT_KEY)).toBeNull());
  });
});

describe('the invite option', () => {
  // Its type makes isVideo hold, which veils both mode options and not just the invite one.
  const video = { type: 'video/webm', image: { uri: 'blob:v', playableDuration: 10 } };

  /** Holds `picked` uploaded, presses the invite option, and publishes. */
  async function pressInviteWhileHolding(picked: ReturnType<typeof picture>[]) {
    const { editor, of } = renderEditor();
    act(() => editor().setState({ eventName: '海边的傍晚' }));
    if (picked.length > 0) {
      act(() => editor().onImageSelectComplete(picked));
      const [batch] = of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST);
      for (const [index, node] of picked.entries()) {
        // Media ids follow the position in the batch (m-0, m-1), so the media of the created post
        // can be compared in order.
        act(() => batch.onSuccess?.('child' as never, node.image as never, `m-${index}` as never));
      }
    }
    // While the option is veiled this press has no effect; with nothing held it turns invite mode
    // on. The same steps thus serve both outcomes.
    fireEvent.click(screen.getByTestId('editor-mode-invite'));
    act(() => editor().publish());
    await waitFor(() => expect(of(CREATE_EVENT)).toHaveLength(1));
    return { editor, create: publishedEvent(of(CREATE_EVENT)[0]) };
  }

  it.each([
    ['two pictures', [picture('a'), picture('b')]],
    ['a video', [video]],
  ])(
    'is veiled and refused while the editor holds %s, which are published',
    async (_name, held) => {
      const { editor, create } = await pressInviteWhileHolding(held);
      expect(screen.getByTestId('editor-mode-invite-veil')).toBeTruthy();
      expect(screen.queryByTestId('editor-invite-box')).toBeNull();
      expect(screen.getAllByTestId(/^editor-thumb-\d+$/)).toHaveLength(held.length);
      expect(editor().state).toMatchObject({ imageSelectIsInvite: false, imageSelectIsSelf: true });
      expect(create.media).toEqual(
        held.map((_node, index) => ({ media_id: `m-${index}`, operate: 'ADD' })),
      );
      // The post must carry no trace of the refused invitation, since its media are the account's
      // own.
      expect(recordOf(create.event).cooperate_image_status).toBeUndefined();
    },
  );

  it('turns invite mode on with nothing held, which publishes no media', async () => {
    const { create } = await pressInviteWhileHolding([]);
    expect(screen.getByTestId('editor-invite-box')).toBeTruthy();
    // An invitation opens the post to pictures from others and sends an empty media list.
    expect(create).toMatchObject({ media: [], event: { cooperate_image_status: 'open' } });
  });

  it('shows the media of a draft that kept them with invite mode once the mode is off', async () => {
    // A draft can hold both invite mode and media, a pair that pressing the option cannot produce
    // because it is veiled while media are held.
    await writeDraft('u1', {
      eventName: '旧草稿',
      eventDetail: '',
      tagsList: {},
      imageSelectIsInvite: true,
      contents: [{ ...picture('kept'), uploadState: 2, mediaId: 'm-1' }],
    });
    const { editor } = renderEditor('u1');
    // The invite box appears only after the draft has been read, so this wait also marks the end
    // of the restore.
    await waitFor(() => expect(screen.getByTestId('editor-invite-box')).toBeTruthy());
    fireEvent.click(screen.getByTestId('editor-invite-close'));
    expect(screen.getAllByTestId(/^editor-thumb-\d+$/)).toHaveLength(1);
    expect(editor().state).toMatchObject({ imageSelectIsInvite: false, imageSelectIsSelf: true });
  });
});

describe('the draft', () => {
  it('is saved as typed and restored for its own account only', async () => {
    const first = renderEditor('u1');
    act(() => first.editor().setState({ eventName: '草稿标题', subTitle: '草稿保存中...' }));
    await waitFor(async () => expect((await readDraft('u1'))?.eventName).toBe('草稿标题'));
    // The draft is kept under one key for whichever account wrote it; another account reads null.
    expect(await readDraft('u2')).toBeNull();

    const again = renderEditor('u1');
    await waitFor(() => expect(again.editor().state.eventName).toBe('草稿标题'));
    const other = renderEditor('u2');
    // The store answers in order: once this read is back, the editor's has been too.
    await act(async () => void (await keyValueStore.getItem(DRAFT_KEY)));
    // Checked only after the store has answered, otherwise an empty title would prove nothing: the
    // restore might just be late.
    expect(other.editor().state.eventName).toBe('');
  });

  it('uploads again the restored media that had not finished', async () => {
    // One finished item and two unfinished ones. They differ in their address: a data: URI carries
    // its bytes with it, while a blob: URI ends with the page that made it.
    await writeDraft('u1', {
      eventName: '旧草稿',
      eventDetail: '',
      tagsList: {},
      imageSelectIsInvite: false,
      contents: [
        { ...picture('done'), uploadState: 2, mediaId: 'm-1' },
        { type: 'image/png', image: { uri: 'data:image/png;base64,AAAA' }, uploadState: 1 },
        { ...picture('gone'), uploadState: 1 },
      ],
    });
    const { editor, of } = renderEditor('u1');
    await waitFor(() => expect(of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST)).toHaveLength(1));
    const [batch] = of(RESOLVE_AND_UPLOAD_IMAGE_REQUEST);
    // The finished item keeps its media id and is not sent again, and the blob: item is left out,
    // so one image remains in the batch.
    expect(payloadOf(batch, resolveAndUpploadImageRequest).images.map(pictureUri)).toEqual([
      'data:image/png;base64,AAAA',
    ]);
    expect(editor().state.contents.map((item) => item.mediaId)).toEqual([
      'm-1',
      undefined,
      undefined,
    ]);
    // The picture of the page before the reload is gone: it waits for its retry.
    expect(editor().state.contents.map((item) => item.uploadState)).toEqual([2, 1, 3]);
  });
});
