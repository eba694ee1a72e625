import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewPlayer, WebViewProps } from '../webview/types';
import { useWebPageAddress } from '../webview/useWebPageAddress';

export interface WebViewControls {
  readonly impl: WebViewPlayer;
  /** The addresses of the pages on screen now (refused ones are not among them). */
  readonly shown: readonly string[];
  /** Every page on screen reports that it has loaded (wrap in act). */
  finishLoading(): void;
}

/** A web view that loads nothing: an empty box (testID as given, else "web-view") until told it loaded. */
export function createWebViewDouble(): WebViewControls {
  const pages: { uri: string; onLoad: () => void }[] = [];

  function DoubleWebView({ source, onLoad, onError, style, testID }: WebViewProps) {
    const uri = source?.uri;
    const allowed = useWebPageAddress(uri, onError);
    const onLoadRef = useRef(onLoad);
    useEffect(() => {
      onLoadRef.current = onLoad;
    }, [onLoad]);
    useEffect(() => {
      if (!allowed) return;
      const page = { uri, onLoad: () => onLoadRef.current?.() };
      pages.push(page);
      return () => {
        pages.splice(pages.indexOf(page), 1);
      };
    }, [allowed, uri]);
    return <View style={style} testID={testID ?? 'web-view'} />;
  }

  return {
    impl: { View: DoubleWebView },
    get shown() {
      return pages.map((page) => page.uri);
    },
    finishLoading() {
      for (const page of [...pages]) page.onLoad();
    },
  };
}
