/*
 * Checks the browser view and the test double against one address rule: an http(s) page is shown,
 * and a refused address leaves nothing on screen and calls `onError` once. The browser view comes
 * straight from its factory, so its iframe can be inspected. The double is drawn through `WebView`
 * and watched through the `shown` list of the test platform, which also decides when loading ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { WebView } from './index';
import { createWebWebView } from './web';

const { View: WebFrame } = createWebWebView();

describe('web view on the web', () => {
  it('shows an https page in a frame that runs scripts but keeps its own origin, and reports the load', () => {
    // The test DOM loads no frame (it logs that it did not): the load is dispatched by hand.
    const onLoad = vi.fn();
    render(<WebFrame source={{ uri: 'https://example.com/privacy' }} title="Privacy" onLoad={onLoad} />);
    const frame = screen.getByTitle('Privacy');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('https://example.com/privacy');
    // A frame without a sandbox attribute gives an empty list, which would satisfy both negative
    // checks; the `allow-scripts` check is what proves the attribute is there.
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent.load(frame);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The leading space matters because browsers strip it before reading the scheme. The relative
  // path has no scheme and would resolve to the app's own origin.
  it.each([
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['mailto:support@example.com'],
    ['/pages/privacy'],
    [''],
    [undefined],
  ])('shows nothing for %j and reports it once', (uri) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const { container, rerender } = render(
      <WebFrame source={{ uri: uri as string }} testID="page" onError={onError} />,
    );
    // Passes a new `source` object with an equal `uri`. The reporting effect depends on the
    // string, so it stays quiet; keyed on the object, it would report twice.
    rerender(<WebFrame source={{ uri: uri as string }} testID="page" onError={onError} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('web view double', () => {
  it('lists the pages on screen and reports their load when told', () => {
    const { webView } = getTestPlatform();
    const onLoad = vi.fn();
    const { unmount } = render(<WebView source={{ uri: 'https://example.com/a' }} onLoad={onLoad} />);
    expect(webView.shown).toEqual(['https://example.com/a']);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    act(() => webView.finishLoading());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Leaving the screen must take the address off the list, so `shown` describes mounted views
    // rather than a history.
    unmount();
    expect(webView.shown).toEqual([]);
  });

  it('refuses what the web variant refuses', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    render(<WebView source={{ uri: 'javascript:alert(1)' }} onError={onError} />);
    expect(getTestPlatform().webView.shown).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
