// One shape for the web view on every platform: react-native-webview on phones, an iframe on the web.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationRequest {
  url: string;
  /** False for a navigation inside a sub-frame of the page. */
  isTopFrame: boolean;
}

export interface PlatformWebViewHandle {
  reload(): void;
}

export interface PlatformWebViewProps {
  /** The initial address; only web addresses reach this component. */
  url: string;
  /** Asked before every navigation the page starts; false cancels it and the page stays. */
  onShouldStartLoad?: (request: WebNavigationRequest) => boolean;
  onCreated?: (handle: PlatformWebViewHandle) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onLoadError?: (url: string, code: number, message: string) => void;
  /** Loading progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  onTitleChanged?: (title: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
