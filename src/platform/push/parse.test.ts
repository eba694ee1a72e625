/*
 * Covers the reading of push events and the web messaging object that receives them over an event
 * stream. The parser tests pass in raw data and expect a cleaned event or null. The messaging
 * tests swap EventSource for a fake that records each instance, so a test can act as the server
 * and count the openings. A stream opens only after the device id promise has settled, which is
 * why tests wait after adding a listener. The retry tests do that waiting on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parsePushEvent } from './parse';
import { createWebMessaging, PUSH_RETRY_FIRST_MS, PUSH_RETRY_MAX_MS } from './web';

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

  // A part left with no usable field disappears: data loses both its fields and is dropped whole,
  // while notification survives with its body alone.
  it('keeps only string fields it knows, dropping the rest', () => {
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

  // Each row must give null rather than throw, including the last one, which is not text at all.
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
    expect(parsePushEvent(data)).toBeNull();
  });

  // An empty message object is enough, whereas an event with no message at all is ignored.
  it('accepts an empty message: every field is optional', () => {
    expect(parsePushEvent('{"kind":"opened","message":{}}')).toEqual({ kind: 'opened', message: {} });
  });
});

/**
 * Makes no connection: send and fail call whatever handlers are set, at once and in the caller's
 * own step.
 */
class FakeEventSource {
  /**
   * Shared by all tests in the file, so make() starts a fresh list each time.
   */
  static made: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  /**
   * Only sets a flag and leaves the handlers alone, so a test can still send an error to a stream
   * that was closed.
   */
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

describe('web messaging', () => {
  // The id contains a space so that the tests can tell the escaped form from the raw one.
  function make(deviceId = async () => 'dev 1') {
    FakeEventSource.made = [];
    return createWebMessaging({ EventSource: FakeEventSource, baseUrl: 'http://127.0.0.1:4010/', deviceId });
  }

  it('opens the stream on the first listener and routes each kind to its listeners', async () => {
    const messaging = make();
    // Creating the messaging object opens nothing; the first listener does.
    expect(FakeEventSource.made).toHaveLength(0);
    const foreground = vi.fn();
    const opened = vi.fn();
    messaging.onMessage(foreground);
    messaging.onNotificationOpenedApp(opened);
    // Two listeners of different kinds have been added by now, and they share one stream.
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    const [stream] = FakeEventSource.made;
    // The base address already ends in a slash, which must not be doubled, and the space in the id
    // becomes %20.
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
    // The broken event was sent first, so this one call has to come from the event after it.
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith('ignored a malformed push event', '{broken');
  });

  it('closes the stream when the last listener goes', async () => {
    const messaging = make();
    const stop = messaging.onMessage(() => {});
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    stop();
    // Checked without waiting: the stream is closed within the call that removes the listener.
    expect(FakeEventSource.made[0].closed).toBe(true);
  });

  it('does not crash where there is no EventSource or no device id', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // EventSource is left out of the options here, and adding a listener must still not throw.
    const withoutStream = createWebMessaging({ baseUrl: 'http://x/', deviceId: async () => 'd' });
    expect(() => withoutStream.onMessage(() => {})).not.toThrow();

    const noId = make(async () => {
      throw new Error('no id');
    });
    noId.onMessage(() => {});
    // The warning shows that the failed id has been dealt with; before that, a count of zero
    // streams would prove nothing.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(FakeEventSource.made).toHaveLength(0);
  });

  it('answers the web token, an authorized permission and no launch notification', async () => {
    const messaging = make();
    // The token holds the id as it is, with its space, unlike the stream address.
    await expect(messaging.getToken()).resolves.toBe('web-dev 1');
    await expect(messaging.requestPermission()).resolves.toBe(1);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });

  describe('after a stream error', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Fails every stream as soon as it opens and gives the waits between the openings. */
    async function waitsBetweenFailures(failures: number): Promise<number[]> {
      const waits: number[] = [];
      let last = Date.now();
      for (let n = 0; n < failures; n += 1) {
        const count = FakeEventSource.made.length;
        const stream = FakeEventSource.made[count - 1];
        stream.fail();
        // An EventSource left open may reconnect by itself, which would run alongside the timed
        // retry, so the failed stream has to be closed first.
        expect(stream.closed).toBe(true);
        let waited = 0;
        // The clock moves in steps of 250 ms, so a wait is measured to that precision; the
        // expected waits are all multiples of it. The limit of twice the longest wait ends the
        // loop when no stream comes.
        while (FakeEventSource.made.length === count) {
          await vi.advanceTimersByTimeAsync(250);
          waited += 250;
          if (waited > PUSH_RETRY_MAX_MS * 2) throw new Error('the stream was not opened again');
        }
        // Date.now() follows the fake clock, so this is the simulated time since the previous
        // opening.
        waits.push(Date.now() - last);
        last = Date.now();
      }
      return waits;
    }

    it('closes it and opens it again after a wait that doubles up to a cap, reset by a message', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const messaging = make();
      const foreground = vi.fn();
      messaging.onMessage(foreground);
      // Moving the clock by nothing still lets pending promises run, so the device id resolves and
      // the stream opens at time zero.
      await vi.advanceTimersByTimeAsync(0);
      expect(FakeEventSource.made).toHaveLength(1);

      // The wait doubles from 1000 up to 16000; the next would be 32000 and is held at 30000.
      // Opening a stream again does not reset it, or each wait here would be 1000.
      expect(await waitsBetweenFailures(7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
      // It goes to the newest stream, the only one still open, and its arrival puts the wait back
      // to the first value.
      FakeEventSource.made.at(-1)?.send('{"kind":"message","message":{"notification":{"body":"b"}}}');
      await vi.advanceTimersByTimeAsync(0);
      expect(foreground).toHaveBeenCalledTimes(1);
      expect(await waitsBetweenFailures(2)).toEqual([PUSH_RETRY_FIRST_MS, 2000]);
      // A second error of a stream already closed schedules nothing more.
      const current = FakeEventSource.made.length;
      // The first error closes the stream and sets one retry. The second must not set another, so
      // exactly one more stream appears within the longest wait.
      FakeEventSource.made.at(-1)?.fail();
      FakeEventSource.made.at(-1)?.fail();
      await vi.advanceTimersByTimeAsync(PUSH_RETRY_MAX_MS);
      expect(FakeEventSource.made).toHaveLength(current + 1);
    });

    it('opens nothing again once the last listener has gone', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const messaging = make();
      const stop = messaging.onMessage(() => {});
      await vi.advanceTimersByTimeAsync(0);
      FakeEventSource.made[0].fail();
      // The error has already set a retry, so removing the last listener must also call that off;
      // closing the stream alone would not be enough.
      stop();
      await vi.advanceTimersByTimeAsync(PUSH_RETRY_MAX_MS * 2);
      expect(FakeEventSource.made).toHaveLength(1);
    });
  });
});
