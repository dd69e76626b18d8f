// The picker keeps pictures and a video apart whichever way a medium comes to be chosen: its
// cell's check mark, a photo from the camera, or files brought in from the device.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { createFakeLibrary, setMediaForTests, type ImageNode } from '../../platform/media';
import { ImagePickerScreen } from './ImagePickerScreen';

/**
 * vi.mock is lifted above the imports, so the list its factory refers to is hoisted along with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../foundation/toast', () => ({
  showCenter: (message: string) => toasts.push(message),
}));

/**
 * The URI built from the name is what the tests recognise a medium by, both in the grid and in the
 * confirmed result.
 */
const picture = (name: string): ImageNode => ({
  type: 'image/png',
  image: { uri: `blob:${name}`, width: 320, height: 240 },
});
const video = (name: string): ImageNode => ({
  type: 'video/webm',
  image: { uri: `blob:${name}`, width: 320, height: 240, playableDuration: 10 },
});

/**
 * The state has no permission entry, so the user's level sets no video limit and the picker falls
 * back to its default.
 */
const store = createStore(() => ({}));

/** Opens the picker over a library holding `assets`, with `held` already chosen. */
async function openPicker(assets: ImageNode[], held: ImageNode[]) {
  // The library has to be in place before rendering, because the picker asks for its first page as
  // it mounts.
  const library = createFakeLibrary(assets);
  setMediaForTests({ library });
  const onSelectComplete = vi.fn();
  render(
    <Provider store={store}>
      <ImagePickerScreen
        componentId="picker"
        onSelectComplete={onSelectComplete}
        selectedNodes={held}
        imageLimitCount={6}
      />
    </Provider>,
  );
  // Cell numbers count media only, without the camera and device cards, so the last asset's cell
  // showing means that the first page has arrived.
  await screen.findByTestId(`picker-cell-${assets.length - 1}`);
  /** What the confirm button hands back: the chosen media's URIs. */
  const confirmed = async () => {
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await waitFor(() => expect(onSelectComplete).toHaveBeenCalled());
    return (onSelectComplete.mock.calls[0][0] as ImageNode[]).map((node) => node.image?.uri);
  };
  return { library, confirmed };
}

/** The grid index of a medium, once the grid shows it. */
async function cellOf(node: ImageNode): Promise<number> {
  let index = -1;
  // The search is repeated until the medium shows up, since a new photo or a reload changes the
  // grid later. The position among the cells equals the number in their test ids, as both run from
  // 0 in grid order.
  await waitFor(() => {
    const cells = screen.getAllByTestId(/^picker-cell-\d+$/);
    index = cells.findIndex((cell) => cell.querySelector(`img[src="${node.image?.uri}"]`));
    expect(index).toBeGreaterThanOrEqual(0);
  });
  return index;
}

type Way = (offered: ImageNode, library: ReturnType<typeof createFakeLibrary>) => Promise<void>;

/** Presses the check mark of the medium's cell where one shows; a veiled cell shows none. */
const pressCheck = async (offered: ImageNode) => {
  // The query returns null instead of throwing when there is no check mark, so a veiled cell makes
  // this a press that does nothing.
  const check = screen.queryByTestId(`picker-check-${await cellOf(offered)}`);
  if (check) fireEvent.click(check);
};

const ways: Record<string, Way> = {
  'its cell in the library': pressCheck,
  'the camera': async (offered, library) => {
    // A photo is only added to the grid, not chosen, so its check mark has to be tried afterwards.
    library.nextPhoto = offered;
    fireEvent.click(screen.getByTestId('picker-camera'));
    await pressCheck(offered);
  },
  'the device’s files': async (offered, library) => {
    // Files from the device are chosen without a further press, so the refusal message is the sign
    // that the attempt is over.
    library.nextAdded = [offered];
    fireEvent.click(screen.getByTestId('picker-device'));
    await waitFor(() => expect(toasts).toEqual(['图片和视频不能同时选择']));
  },
};

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  vi.spyOn(Navigation, 'dismissModal').mockResolvedValue('picker');
});
afterEach(() => setMediaForTests(null));

describe('pictures and a video are never chosen together', () => {
  const held = { picture: picture('held-picture'), video: video('held-video') };
  const offered = { picture: picture('new-picture'), video: video('new-video') };
  // The last column says whether the offered medium is in the library from the start. For the
  // camera and the device it is false, since there the medium arrives during the test.
  it.each([
    ['its cell in the library', 'video', 'picture', true],
    ['its cell in the library', 'picture', 'video', true],
    ['the camera', 'video', 'picture', false],
    ['the device’s files', 'video', 'picture', false],
    ['the device’s files', 'picture', 'video', false],
  ] as const)(
    'by %s: with a %s chosen, a %s is not',
    async (way, heldKind, offeredKind, listed) => {
      const chosen = held[heldKind];
      const next = offered[offeredKind];
      const { library, confirmed } = await openPicker(listed ? [chosen, next] : [chosen], [chosen]);
      await ways[way](next, library);
      if (way !== 'the device’s files') {
        expect(screen.getByTestId(`picker-veil-${await cellOf(next)}`)).toBeTruthy();
      }
      // The confirmed result must still be the medium held at the beginning, whichever way the
      // other kind was offered.
      expect(await confirmed()).toEqual([chosen.image?.uri]);
    },
  );

  it('takes the pictures brought in with a video and refuses the video, saying why', async () => {
    const first = picture('first');
    const { library, confirmed } = await openPicker([first], []);
    // The video comes last, so the three pictures are already chosen when it is refused, and the
    // refusal does not undo them.
    library.nextAdded = [picture('a'), picture('b'), picture('c'), video('v')];
    fireEvent.click(screen.getByTestId('picker-device'));
    await waitFor(() => expect(toasts).toEqual(['图片和视频不能同时选择']));
    expect(await confirmed()).toEqual(['blob:a', 'blob:b', 'blob:c']);
  });

  it('takes one video brought in alone, and refuses a second one with the limit', async () => {
    const { library, confirmed } = await openPicker([picture('first')], []);
    // The first video is accepted into an empty choice. The second is of the same kind, so the
    // message names the limit of one and not the mixing of kinds.
    library.nextAdded = [video('v1'), video('v2')];
    await act(async () => fireEvent.click(screen.getByTestId('picker-device')));
    await waitFor(() => expect(toasts).toEqual(['最多只能选择1个']));
    expect(await confirmed()).toEqual(['blob:v1']);
  });
});
