/*
 * Follows a push event from raw text to listener. The first block gives `parsePushEvent`
 * well-formed, partly wrong and unusable input. The second runs `createWebMessaging` on
 * `FakeEventSource`, which records its instances so that a test can send data through them by
 * hand. The stream is built only after the device id resolves, so tests wait for `made` to fill
 * before they send.
 */
import { describe, expect, it, vi } from 'vitest';
import { parsePushEvent } from './parse';
import { createWebMessaging } from './web';

describe('parsePushEvent', () => {
  it('reads a foreground message with both parts', () => {
    const data = JSON.stringify({
      kind: 'message',
      message: {
        notification: { title: 'Hi', body: 'Body', type: 'success' },
        data: { dataType: 'link', link: 'https://example.com' },
      },
    });
    expect(parsePushEvent(data)).toEqual({
      kind: 'message',
      message: {
        notification: { title: 'Hi', body: 'Body', type: 'success' },
        data: { dataType: 'link', link: 'https://example.com' },
      },
    });
  });

  it('reads an opened message and a launch payload', () => {
    const data = JSON.stringify({
      kind: 'opened',
      message: { payload: { dataType: 'link', link: 'x', aps: { alert: { title: 'T', body: 'B' } } } },
    });
    expect(parsePushEvent(data)).toEqual({
      kind: 'opened',
      message: { payload: { dataType: 'link', link: 'x', aps: { alert: { title: 'T', body: 'B' } } } },
    });
  });

  it('keeps only string fields it knows, dropping the rest', () => {
    // The number, null and array are dropped one by one. That leaves `data` without a string
    // field, so the whole part goes, as does a `payload` that is not an object.
    const data = JSON.stringify({
      kind: 'message',
      message: {
        notification: { title: 7, body: 'ok', extra: 'no' },
        data: { dataType: null, link: ['x'] },
        payload: 'nope',
        other: { a: 1 },
      },
    });
    expect(parsePushEvent(data)).toEqual({ kind: 'message', message: { notification: { body: 'ok' } } });
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['an unknown kind', JSON.stringify({ kind: 'background', message: {} })],
    ['no kind', JSON.stringify({ message: {} })],
    ['no message', JSON.stringify({ kind: 'message' })],
    ['a message that is not an object', JSON.stringify({ kind: 'message', message: 'hi' })],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['an empty string', ''],
    ['a number', 5],
  ])('ignores %s', (_label, data) => {
    // The number 5 skips JSON parsing, which is only for text, and fails on the missing kind
    // instead.
    expect(parsePushEvent(data)).toBeNull();
  });

  it('accepts an empty message: every field is optional', () => {
    // An empty message must stay distinct from null, which means malformed.
    expect(parsePushEvent('{"kind":"opened","message":{}}')).toEqual({ kind: 'opened', message: {} });
  });
});

/**
 * Stands in for the browser's EventSource without a network. `made` is static and so shared by the
 * tests, which is why `make` empties it.
 */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  /**
   * Does nothing until `onmessage` is assigned. The cast is enough because the handler reads only
   * `data`.
   */
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('web messaging', () => {
  // The default id contains a space, so the tests can tell the escaped form in the address from
  // the raw form in the token.
  function make(deviceId = async () => 'dev 1') {
    FakeEventSource.made = [];
    return createWebMessaging({ EventSource: FakeEventSource, baseUrl: 'http://127.0.0.1:4010/', deviceId });
  }

  it('opens the stream on the first listener and routes each kind to its listeners', async () => {
    const messaging = make();
    // Creating the messaging object opens nothing by itself.
    expect(FakeEventSource.made).toHaveLength(0);
    const foreground = vi.fn();
    const opened = vi.fn();
    messaging.onMessage(foreground);
    messaging.onNotificationOpenedApp(opened);
    // Two listeners but one stream: the second is added while the first start still awaits the
    // device id, and must not start another.
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    const [stream] = FakeEventSource.made;
    // The base address brings its own trailing slash, and "dev 1" becomes "dev%201".
    expect(stream.url).toBe('http://127.0.0.1:4010/__control/events?device_id=dev%201');

    stream.send('{"kind":"message","message":{"notification":{"body":"b"}}}');
    stream.send('{"kind":"opened","message":{"data":{"dataType":"x"}}}');
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(foreground).toHaveBeenCalledWith({ notification: { body: 'b' } });
    expect(opened).toHaveBeenCalledWith({ data: { dataType: 'x' } });
  });

  it('ignores a malformed event with a log and keeps listening', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const messaging = make();
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    FakeEventSource.made[0].send('{broken');
    FakeEventSource.made[0].send('{"kind":"message","message":{}}');
    // Exactly one call shows that the broken text reached no listener and the next event still
    // did.
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith('ignored a malformed push event', '{broken');
  });

  it('closes the stream when the last listener goes', async () => {
    const messaging = make();
    const stop = messaging.onMessage(() => {});
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    stop();
    // No wait is needed, since removing the last listener closes the stream within the same call.
    expect(FakeEventSource.made[0].closed).toBe(true);
  });

  it('does not crash where there is no EventSource or no device id', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no constructor passed, a global one is looked for. `onMessage` must return normally
    // even when none is found.
    const withoutStream = createWebMessaging({ baseUrl: 'http://x/', deviceId: async () => 'd' });
    expect(() => withoutStream.onMessage(() => {})).not.toThrow();

    // The id fails before the constructor runs, so the start ends in a warning and `made` stays
    // empty.
    const noId = make(async () => {
      throw new Error('no id');
    });
    noId.onMessage(() => {});
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(FakeEventSource.made).toHaveLength(0);
  });

  it('answers the web token, an authorized permission and no launch notification', async () => {
    const messaging = make();
    await expect(messaging.getToken()).resolves.toBe('web-dev 1');
    // 1 is `AuthorizationStatus.AUTHORIZED`.
    await expect(messaging.requestPermission()).resolves.toBe(1);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });
});
