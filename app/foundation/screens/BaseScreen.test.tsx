/*
 * Runs real screens through the navigation layer and checks what is visible after each back press,
 * bar draw or change of appearance. Most tests open a titled home screen, push or present others
 * by registered name, press back in the bar of one given screen and compare the visible titles.
 * Other tests draw a screen directly, without the host, to look at the bar alone. Appearance
 * events go to one module-level log, which is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { NavigationHost, screenFramework, visibleScreens } from '../../platform/navigation';
import type { StackNode } from '../../platform/navigation';
import type { NavigationBarProps } from '../components/NavigationBar';
import { Navigation } from '../navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from './BaseScreen';

const appearances: string[] = [];

class TitledScreen extends BaseScreen<BaseScreenProps & { title?: string }> {
  override get navigationOptions(): NavigationBarProps {
    return { title: this.props.title };
  }

  override componentDidAppear() {
    appearances.push(`appear ${this.props.title}`);
  }

  override componentDidDisappear() {
    appearances.push(`disappear ${this.props.title}`);
  }

  override render() {
    return <View>{this.renderNavigationBar()}</View>;
  }
}

beforeAll(() => {
  // Registered once for the whole file: the tests open this screen by the name 'Titled', so the
  // registration must come before the first setRoot.
  Navigation.registerComponent('Titled', () => TitledScreen);
});

beforeEach(() => {
  // Emptied in place because the array is a constant that the screen's methods write to.
  appearances.length = 0;
});

/**
 * Read from the framework's hierarchy rather than from the drawn output, so a covered screen
 * doesn't count even if its bar is still drawn.
 */
const names = () => visibleScreens(screenFramework.getHierarchy()).map((s) => s.passProps.title);

/**
 * The search is limited to one screen's subtree because each drawn screen has its own back button
 * with the same test id, and getByTestId throws on several matches. The async act lets the promise
 * of the pop or dismissal settle before the caller looks at the result.
 */
async function pressBackOf(componentId: string) {
  const shown = screen.getByTestId(`screen-${componentId}`);
  await act(async () => {
    fireEvent.click(within(shown).getByTestId('navigation-bar-back'));
  });
}

// The root is set before the host is drawn, so the host draws only this test's screens.
async function showHome() {
  await Navigation.setRoot({
    root: {
      stack: {
        children: [{ component: { name: 'Titled', id: 'home', passProps: { title: '首页' } } }],
      },
    },
  });
  render(<NavigationHost />);
}

/**
 * quickModalStack is called without an id for its screen, so the head's id is looked up here. It
 * must be called while the modal is open, and the cast holds because the modal is a stack.
 */
const modalHead = () => (screenFramework.getHierarchy().modals[0] as StackNode).children[0].id;

describe('BaseScreen back button', () => {
  it('pops a pushed screen', async () => {
    await showHome();
    // The promise gives the id of the pushed screen, which is then used to find its back button.
    const id = await act(() => Navigation.quickPush('home', 'Titled', { title: '详情' }));
    expect(names()).toEqual(['详情']);
    await pressBackOf(id);
    expect(names()).toEqual(['首页']);
  });

  it('in a modal stack of two, pops the top screen, then closes the modal from its head', async () => {
    await showHome();
    await act(() =>
      Navigation.showModal({
        stack: {
          children: [
            { component: { name: 'Titled', passProps: { title: '甲', isModal: true } } },
            { component: { name: 'Titled', passProps: { title: '乙' } } },
          ],
        },
      }),
    );
    const modal = screenFramework.getHierarchy().modals[0] as StackNode;
    // Both ids are taken before the first press, since that press removes the top screen from the
    // stack. The head alone has isModal, so the first press goes through pop and the second
    // through dismissModal.
    const [head, top] = modal.children.map((c) => c.id);
    expect(names()).toEqual(['乙']);
    await pressBackOf(top);
    expect(names()).toEqual(['甲']);
    await pressBackOf(head);
    expect(screenFramework.getHierarchy().modals).toEqual([]);
    expect(names()).toEqual(['首页']);
  });

  it('with isModal closes the whole modal even from a screen pushed inside it', async () => {
    await showHome();
    await act(() => Navigation.quickModalStack('Titled', { title: '甲', isModal: true }));
    // This screen has isModal too, so back calls dismissModal with the pushed screen's own id, not
    // the head's, and the whole stack still goes.
    const pushed = await act(() =>
      Navigation.quickPush(modalHead(), 'Titled', { title: '乙', isModal: true }),
    );
    await pressBackOf(pushed);
    expect(screenFramework.getHierarchy().modals).toEqual([]);
  });

  it('without isModal at the bottom of a modal stays, with a warning and no failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showHome();
    await act(() => Navigation.quickModalStack('Titled', { title: '甲' }));
    // Without isModal back calls pop, which rejects for the first screen of a stack. The base
    // class catches the rejection and warns once, so the screen stays.
    await pressBackOf(modalHead());
    expect(names()).toEqual(['甲']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a screen's own onBackPress replaces the default one", async () => {
    const pressed = vi.fn();
    class OwnBack extends TitledScreen {
      /**
       * A subclass field is set after the base constructor has run, so it overwrites the default.
       * The bar reads this.onBackPress at each draw and therefore gets this one.
       */
      override onBackPress = () => pressed(this.props.componentId);
    }
    Navigation.registerComponent('OwnBack', () => OwnBack);
    await showHome();
    const id = await act(() => Navigation.quickPush('home', 'OwnBack', { title: '网页' }));
    await pressBackOf(id);
    expect(pressed).toHaveBeenCalledWith(id);
    expect(names()).toEqual(['网页']);
  });
});

describe('BaseScreen renderNavigationBar', () => {
  it('draws a white bar with a back button and no title when the screen gives no options', () => {
    render(<BaseScreen componentId="plain" />);
    expect(screen.getByTestId('navigation-bar-back')).toBeTruthy();
    expect(screen.getByTestId('navigation-bar-middle').textContent).toBe('');
  });

  it('uses options it is given in place of navigationOptions, onBackPress included', () => {
    const replaced = vi.fn();
    const pop = vi.spyOn(Navigation, 'pop');
    class GivenOptions extends TitledScreen {
      override render() {
        // Given options replace navigationOptions as a whole rather than being merged with them,
        // and they are spread after the default onBackPress, so the one given here wins.
        return <View>{this.renderNavigationBar({ title: '给定', onBackPress: replaced })}</View>;
      }
    }
    render(<GivenOptions componentId="given" title="自己的" />);
    expect(screen.getByText('给定')).toBeTruthy();
    expect(screen.queryByText('自己的')).toBeNull();
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  // The other two forms a screen may use besides a getter: a field holding a record, and a field
  // holding a function that is called for the record.
  it.each([
    [
      'a plain record',
      class extends BaseScreen {
        override navigationOptions = { title: '记录' };
      },
      '记录',
    ],
    [
      'an operation',
      class extends BaseScreen {
        override navigationOptions = () => ({ title: '函数' });
      },
      '函数',
    ],
  ])('reads navigationOptions given as %s', (_case, Screen, title) => {
    render(<Screen componentId="x" />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('reads navigationOptions anew on every draw, so the bar follows the state', async () => {
    let setSaved: (saved: boolean) => void = () => undefined;
    class Editor extends BaseScreen<BaseScreenProps, { saved: boolean }> {
      override state = { saved: false };
      override get navigationOptions(): NavigationBarProps {
        return {
          title: this.state.saved ? '已保存' : '编辑',
          rightButtons: [{ type: 'text', value: '保存', disabled: this.state.saved }],
        };
      }
      override componentDidMount() {
        // Hands the mounted instance's setter to the test, which has no other way to change its
        // state.
        setSaved = (saved) => this.setState({ saved });
      }
    }
    render(<Editor componentId="editor" />);
    expect(screen.getByText('编辑')).toBeTruthy();
    // The state change redraws the screen and the getter runs again: saved going from false to
    // true turns the title from 编辑 into 已保存 and disables the button.
    await act(async () => setSaved(true));
    expect(screen.getByText('已保存')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('BaseScreen appearance', () => {
  it('hides the framework top bar through its static options', async () => {
    await showHome();
    // TitledScreen declares no options of its own, so what is found here is inherited from the
    // static field of BaseScreen.
    expect(screenFramework.getOptions('home')?.topBar).toMatchObject({
      visible: false,
      drawBehind: true,
    });
  });

  it('gets componentDidAppear and componentDidDisappear as it comes into and leaves view', async () => {
    await showHome();
    expect(appearances).toEqual(['appear 首页']);
    const id = await act(() => Navigation.quickPush('home', 'Titled', { title: '详情' }));
    // The order matters: the covered screen hears of its disappearance before the new one hears
    // that it appeared, and the same holds on the way back.
    expect(appearances).toEqual(['appear 首页', 'disappear 首页', 'appear 详情']);
    appearances.length = 0;
    await pressBackOf(id);
    expect(appearances).toEqual(['disappear 详情', 'appear 首页']);
  });

  it('is no longer called once it is unmounted', async () => {
    // Reusing the id 'loose' is the point: a binding left behind by the first instance would add
    // 'appear 游离' to the log.
    const { unmount } = render(<TitledScreen componentId="loose" title="游离" />);
    unmount();
    // A screen under the same id comes into view: only its own instance hears of it.
    await Navigation.setRoot({
      root: { component: { name: 'Titled', id: 'loose', passProps: { title: '新' } } },
    });
    render(<NavigationHost />);
    expect(appearances).toEqual(['appear 新']);
  });
});
