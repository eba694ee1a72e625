/*
 * Draws the bar with chosen flags and checks what ends up on the page: which parts appear, what a
 * press calls, the background colour and how a very long title is held. Each test goes through
 * `drawBar`, which wraps the bar in a small screen, and then queries the rendered result. The
 * picture tests also register a modal, so a press can be followed through the navigation layer to
 * the props that arrive there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import React from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation';
import { backgroundOf } from '../test/colors';
import { renderScreen } from '../test/render';
import TopComp, { type TopCompProps } from './TopComp';

/**
 * The inner screen exists to pass its own `componentId` on, since the bar is a part of a screen
 * and works under the id of the screen that draws it.
 */
async function drawBar(props: TopCompProps) {
  function Bar({ componentId }: ScreenProps) {
    return <TopComp componentId={componentId} {...props} />;
  }
  return renderScreen(Bar);
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('TopComp parts', () => {
  it('draws nothing but the bar when no flag is set', async () => {
    // A title and a back handler are given without their flags, which proves that the flag alone
    // decides whether a part shows.
    await drawBar({ title: 'Hidden', onBackBtn: vi.fn() });
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['hasBackBtn', 'onBackBtn', { name: 'Back' }],
    ['hasMenuBtn', 'onMenuBtn', { name: 'Menu' }],
    ['hasSettingsBtn', 'onSettingsBtn', { name: 'Settings' }],
    ['hasHistoryBtn', 'onHistoryBtn', { name: /History/ }],
    ['hasCreateBtn', 'onCreateBtn', { name: /Create/ }],
  ] as const)('%s draws a button that calls %s', async (flag, handler, query) => {
    const onPress = vi.fn();
    await drawBar({ [flag]: true, [handler]: onPress });
    const buttons = screen.getAllByRole('button');
    // Exactly one button means the flag brings in its own part and no neighbour's.
    expect(buttons).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', query));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the title with the other parts in their order', async () => {
    await drawBar({ hasBackBtn: true, hasTitle: true, title: 'Chats', hasCreateBtn: true, hasMenuBtn: true });
    const bar = screen.getByTestId('top-bar');
    // Back and Menu are found by their accessibility label, the title and the create link by their
    // text. Each becomes its position in document order, so an ascending list means the parts
    // stand in the expected order. The sort needs its numeric comparator: the default one compares
    // as text and would put 10 before 9.
    const order = ['Back', 'Chats', 'Create', 'Menu'].map((label) => {
      const el = screen.queryByLabelText(label) ?? screen.getByText(label);
      return [...bar.querySelectorAll('*')].indexOf(el);
    });
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('TopComp picture', () => {
  // Prints its `source` prop as JSON, so an empty text shows up as two quote marks and can be told
  // from an undefined prop.
  class ImageProbe extends React.Component<ScreenProps & { source?: unknown }> {
    override render() {
      return <Text testID="image-modal">{JSON.stringify(this.props.source)}</Text>;
    }
  }

  it.each([
    ['https://img.example.test/a.png', '"https://img.example.test/a.png"'],
    [undefined, '""'],
  ])('with imgUrl %s opens "ImageModal" with source %s', async (imgUrl, shown) => {
    await drawBar({ hasImg: true, imgUrl, hasTitle: true, title: 'Ada' });
    // Must be registered before the press, because the press is what asks for the modal by this
    // name.
    Navigation.registerComponent('ImageModal', () => ImageProbe);
    await userEvent.click(screen.getByRole('button', { name: 'Picture' }));
    expect((await screen.findByTestId('image-modal')).textContent).toBe(shown);
  });
});

describe('TopComp background', () => {
  // The colours are the bar's hex values as the browser reports them: #2A2639 is 42, 38, 57 and
  // #454545 is 69 three times. The last row fixes the precedence: with both flags set, transparent
  // wins and no background is drawn.
  it.each([
    [{}, 'rgb(42, 38, 57)'],
    [{ darkBg: true }, 'rgb(69, 69, 69)'],
    [{ transparent: true }, ''],
    [{ darkBg: true, transparent: true }, ''],
  ])('with %o has background %s', async (flags, background) => {
    await drawBar(flags);
    expect(backgroundOf(screen.getByTestId('top-bar'))).toBe(background);
  });
});

describe('TopComp title', () => {
  it('keeps a 100 KB title to two lines with an ellipsis, beside buttons that stay drawn', async () => {
    const name = 'N'.repeat(100_000);
    await drawBar({ hasBackBtn: true, hasImg: true, hasTitle: true, title: name, hasMenuBtn: true });
    const title = screen.getByTestId('top-bar-title');
    // The whole name stays in the document; only its drawing is clipped. With a line height of 26
    // the height limit checked below comes to 52px.
    expect(title.textContent).toBe(name);
    const style = getComputedStyle(title);
    expect(style.maxHeight).toBe(`${2 * parseFloat(style.lineHeight)}px`);
    expect(style.overflow).not.toBe('visible');
    expect(style.textOverflow).toBe('ellipsis');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
      'Picture',
      'Menu',
    ]);
  });
});
