// The annotation workers against the real store and the fake backend.
import { clearFaults, failNextRequests, failRequestsTo } from '../../../dev/backend/faults';
import { model } from '../../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../../dev/backend/seed';
import {
  resetAppGlobals,
  startAccountApp,
  setUpFakeBackend,
  type AccountApp,
} from '../../../test/workerHarness';
import { userTokenMiddlewareConfig } from '../../api/middlewares';
import { restApi } from '../../api/restApi';
import { FetchState } from '../../foundation/constants';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { recordOf } from '../../foundation/utils/records';
import {
  deleteAnnotation,
  fetchAnnotation,
  likeAnnotation,
  sendAnnotation,
} from '../actions/annotation';
import { showSubmitAnnotationView } from '../actions/rootSublings';
import { setAnnotationCache } from '../actions/userCache';
import type { AnnotationVersionModel } from '../model';
import { watchAnnotationInputWorkers, watchAnnotationWorkers } from './index';

vi.mock('../../foundation/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

setUpFakeBackend();
let app: AccountApp | undefined;
beforeEach(() => {
  resetAppGlobals();
  vi.mocked(showCenter).mockClear();
});
afterEach(() => {
  app?.stop();
  app = undefined;
  clearFaults();
});

const SYSTEM_ERROR = 'ERROR/SYSTEM_ERROR';
const toasts = () => vi.mocked(showCenter).mock.calls.map(([message]) => message);
const versionOf = (postId: string, attribute = 'description'): AnnotationVersionModel =>
  app!.getState().annotation[`EVENT-${postId}`]?.[attribute]?.['0'];

async function signedIn() {
  const result = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  userTokenMiddlewareConfig.token = result.auth?.token;
  return result;
}

const aPost = () =>
  [...model.posts.values()].find((post) => !post.deleted && (post.description ?? '').length > 10)!;

describe('annotation workers', () => {
  it('a send reaches the store before onSuccess; fetches of two ranges both finish', async () => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    const post = aPost();
    const seen: unknown[] = [];
    app.dispatch(
      sendAnnotation({ targetId: post.id, from: 0, to: 1, content: '好' }, () =>
        seen.push(app!.getState().annotation[`EVENT-${post.id}`]?.description['0'].listKeys),
      ),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([{ key: '0-1', from: 0, to: 1 }]);

    app.dispatch(fetchAnnotation({ targetId: post.id, from: 0, to: 1, offset: 0, limit: 10 }));
    app.dispatch(fetchAnnotation({ targetId: post.id, from: 5, to: 6, offset: 0, limit: 10 }));
    await vi.waitFor(() => {
      const lists = app!.getState().annotation[`EVENT-${post.id}`].description['0'].listEntitys;
      expect(lists['0-1'].fetchState).toBe(FetchState.finish);
      expect(lists['5-6'].fetchState).toBe(FetchState.finish);
    });
  });

  it('a send without a user only calls onFailure; an unsafe id is never sent', async () => {
    app = startAccountApp({ extra: watchAnnotationWorkers });
    const failures: string[] = [];
    app.dispatch(
      sendAnnotation({ targetId: 'x', from: 0, to: 0, content: 'a' }, undefined, () =>
        failures.push('send'),
      ),
    );
    app.dispatch(
      deleteAnnotation({ targetId: 'x', annotationId: '../users' }, undefined, () =>
        failures.push('delete'),
      ),
    );
    await vi.waitFor(() => expect(failures.sort()).toEqual(['delete', 'send']));
    expect(app.types()).not.toContain('annotations/DELETE_ANNOTATION_FULFILLED');
    expect(app.types().filter((type) => type === 'ERROR/SYSTEM_ERROR')).toHaveLength(1);
  });

  it('a request that names no range, picture or target fails without asking the server', async () => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    const post = aPost();
    const failures: string[] = [];
    const failed = (name: string) => () => failures.push(name);
    app.dispatch(
      fetchAnnotation({ targetId: post.id, offset: 0, limit: 10 }, undefined, failed('page')),
    );
    app.dispatch(
      fetchAnnotation({ targetId: post.id, from: null, to: 3 }, undefined, failed('null')),
    );
    app.dispatch(
      fetchAnnotation({ targetId: post.id, targetAttribute: 'media' }, undefined, failed('image')),
    );
    app.dispatch(sendAnnotation({ from: 0, to: 1, content: '好' }, undefined, failed('target')));
    app.dispatch(sendAnnotation({ targetId: post.id, content: '好' }, undefined, failed('send')));
    await vi.waitFor(() => expect(failures).toHaveLength(5));
    expect(failures.sort()).toEqual(['image', 'null', 'page', 'send', 'target']);
    // Each is refused by the worker in its own words, not by the server.
    const refusals = app.actions
      .filter((action) => action.type === SYSTEM_ERROR)
      .map((action) => String(recordOf(recordOf(action.payload).error).message ?? ''));
    expect(refusals.sort()).toEqual([
      'mediaId is missing',
      'range is missing',
      'range is missing',
      'range is missing',
      'targetId is missing',
    ]);
    expect(app.types()).not.toContain('annotations/SEND_ANNOTATION_FULFILLED');
    expect(
      app.types().filter((type) => type === 'annotations/FETCH_ANNOTATION_FAILED'),
    ).toHaveLength(3);
  });
});

describe('annotation worker failures', () => {
  it.each([
    {
      name: 'a text range',
      path: '/annotations',
      kind: 'serverError' as const,
      fields: { from: 3, to: 5 },
      list: (v: AnnotationVersionModel) => v.listEntitys['3-5'],
    },
    {
      name: 'an image',
      path: '/media_annotations',
      kind: 'malformedJson' as const,
      fields: { targetAttribute: 'media', mediaId: 'm1' },
      list: (v: AnnotationVersionModel) => v.listEntitys.m1,
    },
    {
      name: 'a reply list',
      path: '/annotations',
      kind: 'offline' as const,
      fields: { from: 3, to: 5, parentId: 'a1' },
      list: (v: AnnotationVersionModel) => v.allAnnotationReplyLists.a1,
    },
  ])(
    'a failed fetch of $name ($kind) leaves its list failed',
    async ({ path, kind, fields, list }) => {
      app = startAccountApp({ extra: watchAnnotationWorkers });
      failRequestsTo(path, kind, { method: 'GET' });
      const calls: string[] = [];
      app.dispatch(
        fetchAnnotation(
          { targetId: 'p1', offset: 0, limit: 10, ...fields },
          () => calls.push('success'),
          () => calls.push('failure'),
        ),
      );
      await vi.waitFor(() => expect(calls).toEqual(['failure']));
      const attribute = (fields as { targetAttribute?: string }).targetAttribute ?? 'description';
      expect(list(versionOf('p1', attribute)).fetchState).toBe(FetchState.failed);
      const [failed] = app.actions.filter((a) => a.type === 'annotations/FETCH_ANNOTATION_FAILED');
      expect(failed.payload).toMatchObject({ targetId: 'p1', ...fields });
      // The list was loading while the request ran, and the failure is reported once.
      expect(
        list(app.stateAfter('annotation/FETCH_ANNOTATION')!.annotation['EVENT-p1'][attribute]['0'])
          .fetchState,
      ).toBe(FetchState.loading);
      expect(app.types().filter((type) => type === SYSTEM_ERROR)).toHaveLength(1);
    },
  );

  it.each([
    {
      name: 'a text send',
      path: '/annotations',
      method: 'POST',
      action: sendAnnotation,
      fields: { from: 0, to: 1, content: '好' },
      toast: STRINGS.annotation.sendFailed,
    },
    {
      name: 'an image send',
      path: '/media_annotations',
      method: 'POST',
      action: sendAnnotation,
      fields: { targetAttribute: 'media', mediaId: 'm1', content: '好' },
      toast: STRINGS.annotation.sendFailed,
    },
    {
      name: 'a delete',
      path: '/annotations/:id',
      method: 'DELETE',
      action: deleteAnnotation,
      fields: { from: 0, to: 1, annotationId: 'a1' },
      toast: STRINGS.annotation.deleteFailed,
    },
    {
      name: 'a like',
      path: '/reactions',
      method: 'POST',
      action: likeAnnotation,
      fields: { annotationId: 'a1', isAdd: true },
      toast: undefined,
    },
  ])('$name the server refuses calls onFailure only', async (c) => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    failRequestsTo(c.path, 'serverError', { method: c.method });
    const before = app.getState().annotation;
    const calls: string[] = [];
    app.dispatch(
      c.action(
        { targetId: aPost().id, ...c.fields },
        () => calls.push('success'),
        () => calls.push('failure'),
      ),
    );
    await vi.waitFor(() => expect(calls).toEqual(['failure']));
    expect(app.types().filter((type) => type.endsWith('_FULFILLED'))).toEqual([]);
    expect(app.types().filter((type) => type === SYSTEM_ERROR)).toHaveLength(1);
    expect(app.getState().annotation).toBe(before);
    expect(toasts()).toEqual(c.toast ? [c.toast] : []);
  });

  it('a failure after the server accepted a write is only a system error', async () => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    const post = aPost();
    const failures: string[] = [];
    const broken = () => {
      throw new Error('a screen callback broke');
    };
    const target = { targetId: post.id, from: 0, to: 1 };

    app.dispatch(sendAnnotation({ ...target, content: '好' }, broken, () => failures.push('send')));
    await vi.waitFor(() => expect(app!.types()).toContain(SYSTEM_ERROR));
    const [id] = versionOf(post.id).listEntitys['0-1'].normal;
    expect(id).toBeTruthy();

    app.dispatch(
      likeAnnotation({ ...target, annotationId: id, isAdd: true }, broken, () =>
        failures.push('like'),
      ),
    );
    await vi.waitFor(() =>
      expect(app!.types().filter((type) => type === SYSTEM_ERROR)).toHaveLength(2),
    );
    expect(versionOf(post.id).allAnnotations[id].likeCount).toBe(1);

    app.dispatch(
      deleteAnnotation({ ...target, annotationId: id }, broken, () => failures.push('delete')),
    );
    await vi.waitFor(() =>
      expect(app!.types().filter((type) => type === SYSTEM_ERROR)).toHaveLength(3),
    );
    expect(versionOf(post.id).listKeys).toEqual([]);

    expect(failures).toEqual([]);
    expect(app.types().filter((type) => type.endsWith('_FULFILLED'))).toEqual([
      'annotations/SEND_ANNOTATION_FULFILLED',
      'annotations/LIKE_ANNOTATION_FULFILLED',
      'annotations/DELETE_ANNOTATION_FULFILLED',
    ]);
    expect(toasts()).toEqual([
      STRINGS.annotation.sendSuccess,
      STRINGS.annotation.likeSuccess,
      STRINGS.annotation.deleteSuccess,
    ]);
    expect(model.annotations.has(id)).toBe(false);
  });

  it('a send refused once is accepted the next time', async () => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    const post = aPost();
    failNextRequests('offline');
    const calls: string[] = [];
    const send = () =>
      app!.dispatch(
        sendAnnotation(
          { targetId: post.id, from: 2, to: 3, content: '再试一次' },
          () => calls.push('success'),
          () => calls.push('failure'),
        ),
      );
    send();
    await vi.waitFor(() => expect(calls).toEqual(['failure']));
    expect(versionOf(post.id)?.listKeys ?? []).toEqual([]);
    send();
    await vi.waitFor(() => expect(calls).toEqual(['failure', 'success']));
    expect(versionOf(post.id).listKeys).toEqual([{ key: '2-3', from: 2, to: 3 }]);
  });
});

describe('the quick annotation input worker', () => {
  const shown = () => vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('SubmitAnnotationView');

  it('shows the input with the text left unsent for the same post attribute', async () => {
    app = startAccountApp({ extra: watchAnnotationInputWorkers });
    const show = shown();
    app.dispatch(
      setAnnotationCache({
        targetId: 'p1',
        targetType: 'EVENT',
        targetAttribute: 'description',
        content: '没写完的话',
      }),
    );
    const onSendSuccess = vi.fn();
    const dispatch = vi.fn();
    const ask = (options: Parameters<typeof showSubmitAnnotationView>[0]) =>
      app!.dispatch(
        showSubmitAnnotationView({ targetId: 'p1', dispatch, onSendSuccess, ...options }),
      );

    ask({ range: { from: 8, to: 9 }, text: '批注', placeholder: '添加批注', withClearMask: true });
    ask({ range: { from: 0, to: 2 } });
    ask({ targetAttribute: 'title', range: { from: 0, to: 2 } });
    ask({ targetAttribute: 'media', mediaId: 'm1' });
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(4));

    const [first] = show.mock.calls[0];
    expect(first.component.name).toBe('SubmitAnnotationView');
    expect(first.component.id).toBe('SubmitAnnotationView');
    expect(first.component.passProps).toMatchObject({
      range: { from: 8, to: 9 },
      text: '批注',
      placeholder: '添加批注',
      withClearMask: true,
      targetId: 'p1',
      targetType: 'EVENT',
      targetAttribute: 'description',
      version: '0',
      mediaId: '',
      dispatch,
      defaultText: '没写完的话',
      onSendAnnotationSuccess: onSendSuccess,
    });
    const props = show.mock.calls.map(([layout]) => layout.component.passProps as any);
    // Another range of the same text starts with the same unsent text; other attributes do not.
    expect(props.map((p) => p.defaultText)).toEqual(['没写完的话', '没写完的话', '', '']);
    expect(props[3]).toMatchObject({ targetAttribute: 'media', mediaId: 'm1' });
    expect(app.types()).not.toContain(SYSTEM_ERROR);
  });

  it('an overlay that cannot be shown becomes a system error', async () => {
    app = startAccountApp({ extra: watchAnnotationInputWorkers });
    vi.spyOn(Navigation, 'showOverlay').mockRejectedValue(new Error('no overlay'));
    app.dispatch(showSubmitAnnotationView({ targetId: 'p1', range: { from: 0, to: 0 } }));
    await vi.waitFor(() => expect(app!.types()).toContain(SYSTEM_ERROR));
    const error = app.actions.find((action) => action.type === SYSTEM_ERROR)!;
    expect(recordOf(error.payload).error).toEqual(new Error('no overlay'));
  });

  it('a newer request replaces one still being shown', async () => {
    app = startAccountApp({ extra: watchAnnotationInputWorkers });
    let failFirst: (error: Error) => void = () => {};
    const show = vi
      .spyOn(Navigation, 'showOverlay')
      .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
      .mockResolvedValue('SubmitAnnotationView');
    app.dispatch(showSubmitAnnotationView({ targetId: 'p1', range: { from: 0, to: 0 } }));
    app.dispatch(showSubmitAnnotationView({ targetId: 'p1', range: { from: 4, to: 6 } }));
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    failFirst(new Error('the first one failed late'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first run was cancelled, so its late failure is not reported.
    expect(app.types()).not.toContain(SYSTEM_ERROR);
  });
});
