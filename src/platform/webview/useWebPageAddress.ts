import { useEffect, useRef } from 'react';
import { isWebPageUrl } from '../linking';

/** Whether the address may be shown; a refused one calls `onError` once per address, after drawing. */
export function useWebPageAddress(uri: unknown, onError: (() => void) | undefined): uri is string {
  const allowed = isWebPageUrl(uri);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);
  useEffect(() => {
    if (!allowed) {
      console.error('Refused to show a page that is not an http(s) address:', uri);
      onErrorRef.current?.();
    }
  }, [allowed, uri]);
  return allowed;
}
