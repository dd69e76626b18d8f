// One web page under the app's own navigation bar. On iOS the back button first steps back
// through the page's own history and the bar then offers an exit button as well; on Android the
// back button always leaves the screen.

import { createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import exitPicture from '../../images/events/tuichu.svg';
import { isWebAddress, WebView, type WebViewHandle } from '../../platform/webview';
import type { WebViewLoadEnd, WebViewLoadStart } from '../../platform/webview';
import type { NavigationBarProps } from '../components/NavigationBar';
import {
  NavigationBarButtonType,
  type NavigationBarButtonConfig,
} from '../components/NavigationBarButton';
import { systemError } from '../actions/errors';
import { appPlatform } from '../../platform/buildSettings';
import { platformMetrics } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { Theme } from '../theme';
import { BaseScreen, type BaseScreenProps } from './BaseScreen';
import {
  canGoBackInPage,
  historyAfterGoBack,
  historyAfterLoadEnd,
  titleToShow,
  type WebHistoryState,
} from './webHistory';
import type { AppAction } from '../store/action';
import type { RootState } from '../store/rootState';

export interface WebScreenJump {
  screenName: string;
  nextProps?: Record<string, unknown>;
}

export interface WebScreenProps extends BaseScreenProps {
  /** The page's address; only http and https pages are opened. */
  url?: string;
  /** The bar title until the page reports its own. */
  title?: string;
  /** One extra bar button (drawn at the right) that opens another screen. */
  navigationLeftButton?: { appearance?: NavigationBarButtonConfig; action?: WebScreenJump };
}

const EXIT_SIZE = 16;

export class WebScreen extends BaseScreen<WebScreenProps, WebHistoryState> {
  // The store, when the screen is drawn inside its provider; a refused address is reported
  // through it.
  static override contextType = ReactReduxContext;

  declare context: ReactReduxContextValue<RootState, AppAction> | null;

  override state: WebHistoryState = { history: [], title: '' };

  /** The navigation type of the load in progress; empty when none. */
  private navigationType = '';

  private readonly webView = createRef<WebViewHandle>();

  private refusedUrl: string | undefined;

  constructor(props: WebScreenProps) {
    super(props);
    this.onBackPress = () => {
      if (this.canGoBack()) {
        this.webView.current?.goBack();
        this.setState((state) => ({ history: historyAfterGoBack(state.history) }));
      } else {
        this.leave();
      }
    };
  }

  override componentDidMount(): void {
    this.reportRefusedUrl();
  }

  override componentDidUpdate(): void {
    this.reportRefusedUrl();
  }

  override get navigationOptions(): NavigationBarProps {
    const { title, navigationLeftButton } = this.props;
    const options: NavigationBarProps = { title: titleToShow(this.state.title, title) };
    if (this.canGoBack()) {
      options.leftButtons = [
        {
          type: NavigationBarButtonType.image,
          value: { uri: exitPicture },
          size: EXIT_SIZE,
          onPress: this.leave,
          testID: 'web-screen-exit',
        },
      ];
    }
    if (navigationLeftButton?.appearance) {
      options.rightButtons = [{ ...navigationLeftButton.appearance, onPress: this.jump }];
    }
    return options;
  }

  private canGoBack(): boolean {
    return canGoBackInPage(this.state.history, appPlatform());
  }

  /** Leaves the screen: closes its modal when it heads one, else pops it. */
  private readonly leave = () => {
    const { componentId, isModal } = this.props;
    const leaving = isModal ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
    leaving.catch((error: unknown) => {
      console.warn(`Leaving "${componentId}" did nothing:`, error);
    });
  };

  private readonly jump = () => {
    const action = this.props.navigationLeftButton?.action;
    if (!action?.screenName) return;
    Navigation.quickPush(this.props.componentId, action.screenName, action.nextProps).catch(
      (error: unknown) => console.warn(`Could not open "${action.screenName}":`, error),
    );
  };

  private readonly onLoadStart = ({ nativeEvent }: { nativeEvent: WebViewLoadStart }) => {
    if (appPlatform() !== 'ios') return;
    this.navigationType = nativeEvent.navigationType ?? '';
  };

  private readonly onLoadEnd = ({ nativeEvent }: { nativeEvent: WebViewLoadEnd }) => {
    const platform = appPlatform();
    if (platform !== 'ios') return;
    const navigationType = this.navigationType;
    this.navigationType = '';
    this.setState((state) => historyAfterLoadEnd(state, navigationType, nativeEvent, platform));
  };

  // An address that is not a web page is never opened; the screen stays empty and the
  // refusal is reported as a system error, once per address.
  private reportRefusedUrl(): void {
    const { url } = this.props;
    if (!url || isWebAddress(url) || this.refusedUrl === url) return;
    this.refusedUrl = url;
    const error = new Error('只能打开网页地址');
    const store = this.context?.store;
    if (store) store.dispatch(systemError(error, 'WebScreen'));
    else console.warn('WebScreen refused an address that is not an http(s) page.');
  }

  override render(): ReactElement {
    const { url } = this.props;
    // Without a page to show nothing is drawn, not even the bar.
    if (!url || !isWebAddress(url)) return <></>;
    const { width, height } = platformMetrics.screenSize;
    return (
      <View
        style={[styles.screen, { width, height, paddingTop: platformMetrics.statusNavBarHeight }]}
      >
        {this.renderNavigationBar()}
        <WebView
          ref={this.webView}
          testID="web-screen-page"
          source={{ uri: url }}
          style={styles.page}
          backgroundColor={Theme.backgroundColorWhite}
          scalesPageToFit
          javaScriptEnabled
          domStorageEnabled
          automaticallyAdjustContentInsets={false}
          onLoadStart={this.onLoadStart}
          onLoadEnd={this.onLoadEnd}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Theme.backgroundColorWhite },
  page: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
});
