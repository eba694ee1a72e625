/*
 * Checks the alert dialog from three sides. The first group raises alerts through `Alert`, lets
 * `AlertOutlet` draw the head of the queue, and answers them by clicking the drawn buttons. The
 * second renders nothing and drives the recording double from `getTestPlatform` directly. The last
 * puts the outlet beside a `NavigationHost` to see which of them a back press reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation, NavigationHost, resetNavigation } from '../navigation';
import { component, idOf, registerProbes, run, stackOf } from '../navigation/testKit';
import { getTestPlatform } from '../testing';
import { AlertOutlet } from './AlertOutlet';
import { Alert } from './service';

/**
 * The queue notifies its subscribers synchronously, so raising inside `act` means the outlet has
 * already redrawn when this returns and the next line can query the dialog.
 */
function raise(...args: Parameters<typeof Alert.alert>) {
  act(() => Alert.alert(...args));
}

describe('AlertOutlet', () => {
  it('draws nothing while no alert waits', () => {
    render(<AlertOutlet />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the title, message and one button per given button; a press closes it and runs onPress', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    render(<AlertOutlet />);
    raise('Warning', 'Open the link?', [
      { text: 'Cancel', onPress: onCancel, style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ]);

    const dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('Warning');
    expect(dialog.textContent).toContain('Open the link?');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'OK']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives a single "OK" when no buttons are given', () => {
    render(<AlertOutlet />);
    // Message and buttons are both undefined here: the queue turns the message into "" and an
    // empty button list into one default "OK".
    raise('Saved');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows queued alerts one at a time, in order', () => {
    render(<AlertOutlet />);
    raise('First');
    raise('Second', 'later');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('First');

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert').textContent).toContain('Second');
  });

  it('drops an alert that reads as one shown or waiting, and holds a few at most', () => {
    // A full queue warns for each alert it drops; the mock keeps that out of the output and lets
    // the end of the test check it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AlertOutlet />);
    const buttons = [{ text: 'Cancel' }, { text: 'OK' }];
    // Round 0 is queued; the other 99 match it in title, message and buttons and are dropped
    // before the size check, so without a warning.
    for (let round = 0; round < 100; round += 1) raise('News', 'Open it?', buttons);
    // With "News" already waiting, "News 0" to "News 2" fill the four places, and "News 3" to
    // "News 99" are dropped with a warning.
    for (let n = 0; n < 100; n += 1) raise(`News ${n}`, 'Open it?', buttons);
    // Another button row is another alert.
    raise('News', 'Open it?', [{ text: 'OK' }]);
    const seen: string[] = [];
    // Each press removes the head of the queue and draws the next alert, so the loop reads the
    // whole queue in order and ends when it is empty.
    while (screen.queryByRole('alert')) {
      seen.push(screen.getByRole('alert').getAttribute('aria-label') ?? '');
      fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement);
    }
    expect(seen).toEqual(['News', 'News 0', 'News 1', 'News 2']);
    expect(warn).toHaveBeenCalled();
    // Once answered, the same alert may come again.
    raise('News', 'Open it?', buttons);
    // Duplicates are compared only with alerts still pending, so nothing remembers the "News"
    // answered above.
    expect(screen.getByRole('alert').getAttribute('aria-label')).toBe('News');
  });

  it('keeps its buttons outside the scrolling texts, however long they are', () => {
    render(<AlertOutlet />);
    const long = 'x'.repeat(100_000);
    raise(long, long, [{ text: 'Cancel' }, { text: 'OK' }]);
    const texts = screen.getByTestId('alert-texts');
    // Title and message are 100,000 characters each and are drawn in full; only the dialog's
    // aria-label is cut.
    expect(texts.textContent).toHaveLength(200_000);
    for (const button of screen.getAllByRole('button')) expect(texts.contains(button)).toBe(false);
    expect(getComputedStyle(screen.getByRole('alert')).maxHeight).toBe('100%');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is not cancelable: a tap on the backdrop or Escape leaves it open', () => {
    render(<AlertOutlet />);
    raise('Stay');
    // The box's direct parent is the backdrop view, so this click lands beside the dialog and not
    // on it.
    const backdrop = screen.getByRole('alert').parentElement as HTMLElement;
    fireEvent.click(backdrop);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('closes the dialog even when the button handler throws', () => {
    // The queue catches the handler's error and logs it here, so the throw never reaches the
    // click.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AlertOutlet />);
    raise('Oops', '', [
      {
        text: 'Go',
        onPress: () => {
          throw new Error('handler bug');
        },
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // Holds because the alert leaves the queue before its handler runs; in the other order a throw
    // would leave the dialog up.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('draws outside data safely: non-string texts and junk buttons', () => {
    render(<AlertOutlet />);
    // The casts get values past the types that callers should not send: the undefined title
    // becomes "", 42 becomes "42", and the null button is filtered out.
    raise(undefined as unknown as string, 42 as unknown as string, [null, { text: 'Fine' }] as never);
    expect(screen.getByRole('alert').textContent).toContain('42');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Fine']);
  });
});

describe('alert double', () => {
  it('records every alert and presses a button by its text', () => {
    const { alerts } = getTestPlatform();
    const onOk = vi.fn();
    Alert.alert('Warning', 'Body', [{ text: 'Cancel' }, { text: 'OK', onPress: onOk }], {
      cancelable: false,
    });
    Alert.alert('Next');

    // The double reports buttons as their texts alone, which is also how `press` finds one.
    expect(alerts.current()).toEqual({
      title: 'Warning',
      message: 'Body',
      buttons: ['Cancel', 'OK'],
      options: { cancelable: false },
    });
    alerts.press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(alerts.current()?.title).toBe('Next');
    // `shown` keeps answered alerts too, while `current` has already moved on to "Next".
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Warning', 'Next']);
  });

  it('says what is wrong when the button is not there', () => {
    const { alerts } = getTestPlatform();
    // Needs an empty queue at the start, although the test before ends with "Next" still waiting,
    // so these tests depend on fresh platform state for each one.
    expect(() => alerts.press('OK')).toThrow('no alert is showing');
    Alert.alert('Title', '', [{ text: 'Cancel' }]);
    expect(() => alerts.press('OK')).toThrow('has no button "OK"');
  });
});

describe('an alert and the back key', () => {
  afterEach(() => resetNavigation());

  it('keeps Escape and the browser Back from popping the screen beneath while it is up', async () => {
    resetNavigation();
    registerProbes('Under', 'Top');
    render(
      <>
        <NavigationHost />
        <AlertOutlet />
      </>,
    );
    await run(() => Navigation.setRoot({ root: stackOf('Under') }));
    // A second screen gives back something to pop; the checks below watch whether "Top" survives.
    await run(() => Navigation.push(idOf('Under'), component('Top')));
    raise('Warning', 'Open the link?', [{ text: 'Cancel' }, { text: 'OK' }]);

    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    // Dispatched by hand to stand for the browser's Back, the second route to the back key besides
    // Escape.
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Top')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The counter-check: the outlet is still mounted, but its hold asks the queue at each press
    // and now finds it empty, so the same Escape pops "Top".
    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('Top')).toBeNull();
  });
});
