import { View } from 'react-native';
import type { WebViewPlayer, WebViewProps } from './types';
import { useWebPageAddress } from './useWebPageAddress';

// Scripts run, and links may open in a new tab, but without allow-same-origin the page has an origin of
// its own: it cannot read the app's storage, call into the app, or navigate the top window.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function WebFrame({ source, onLoad, onError, title, style, testID }: WebViewProps) {
  const uri = source?.uri;
  const allowed = useWebPageAddress(uri, onError);
  return (
    <View style={style} testID={testID}>
      {allowed && (
        <iframe
          src={uri}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
    </View>
  );
}

export function createWebWebView(): WebViewPlayer {
  return { View: WebFrame };
}
