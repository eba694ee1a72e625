import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { vi } from 'vitest';
import { settings } from '../../app_core/settings';
import { createAppStore, SET_USER } from '../../app_core/store';
import type { CharacterObj, MessageObj, UserObj } from '../../app_core/types';
import { Navigation, type ScreenProps } from '../../platform/navigation';
import {
  advance,
  makeCharacter,
  makeUser,
  recordingServer,
  renderScreen,
  settle,
  type RecordingServer,
  type Reply,
} from '../../test';

// A store of the tests' own; the ad and rating rules read it, as they read the app's.
export const store = createAppStore();

/** A translation the screen asked for. */
export interface AskedTranslation {
  translate: string;
  into: string;
}

export interface ChatServer extends RecordingServer {
  /** The bodies the screen sent to the application server (to `name`, when given), in order. */
  actions(name?: string): Record<string, unknown>[];
  translations(): AskedTranslation[];
}

/** The service's pseudo-translation: the target language in brackets before the text. */
export const translated = (text: string, lang: string) => `[${lang}] ${text}`;

/** A stored message as the server lists it. */
export function message(
  id: string,
  body: Record<string, unknown>,
  createdAt: string | number = Date.UTC(2024, 2, 1, 9, 0, Number(id.replace(/\D/g, '')) || 0),
): MessageObj {
  return { _id: id, text: JSON.stringify(body), created_at: String(new Date(createdAt).toISOString()) };
}

/**
 * The application server and the translation service of one character chat test, recorded in one
 * log (translations under the path "translate"). `inTurn` gives each action replies used in turn,
 * the last one for every request after them; translations answer with `translated`.
 */
export function chatServer(inTurn: Record<string, Reply[]> = {}): ChatServer {
  const recording = recordingServer({ me: () => store.getState().user.data }, (calls) => [
    http.get(settings.translateUrl, ({ request }) => {
      const url = new URL(request.url);
      const text = url.searchParams.get('q') ?? '';
      const lang = url.searchParams.get('tl') ?? '';
      calls.push({ path: 'translate', body: { text, into: lang } });
      return HttpResponse.json([[[translated(text, lang), text]], null, 'en']);
    }),
  ]);
  for (const [path, replies] of Object.entries(inTurn)) {
    recording.next(path, ...replies.slice(0, -1));
    if (replies.length > 0) recording.always(path, replies[replies.length - 1]);
  }
  return {
    ...recording,
    actions: (name) =>
      recording.calls
        .filter((call) => call.path !== 'translate' && call.path !== 'me')
        .filter((call) => name === undefined || call.path === name)
        .map((call) => call.body),
    translations: () =>
      recording.calls
        .filter((call) => call.path === 'translate')
        .map((call) => ({ translate: String(call.body.text), into: String(call.body.into) })),
  };
}

/** Puts a user record into the tests' store, which the screen and the ad and rating rules read. */
export function signIn(overrides: Partial<UserObj> = {}): UserObj {
  const user = makeUser(overrides);
  store.dispatch({ type: SET_USER, payload: user });
  return user;
}

// Taken before a test fakes the timers: the lazily loaded screen needs real turns to come in.
const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time, until `drawn` holds (a lazily loaded screen has come in). */
async function until(drawn: () => boolean, what: string): Promise<void> {
  // About ten seconds of 5 ms turns (the clock itself may be faked).
  for (let turn = 0; !drawn(); turn += 1) {
    if (turn > 2000) throw new Error(`${what} never drew`);
    await advance(0);
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
  }
}

export const failWith = (status: number) => () => HttpResponse.json({ message: 'down' }, { status });

export const ada: CharacterObj = makeCharacter({
  _id: 'ada',
  character_id: 'ada',
  name: 'Ada Lovelace',
  desc: 'Mathematician and writer.',
  img: 'https://pictures.test/ada.png',
  username: 'maker',
  userAvatar: 'https://pictures.test/maker.png',
});

/** The passProps a character cell hands over, with spies for the two callbacks. */
export function chatProps(overrides: Record<string, unknown> = {}) {
  return {
    character: ada,
    character_id: ada.character_id,
    name: ada.name,
    desc: ada.desc,
    img: ada.img,
    control: false,
    own: false,
    refresh: vi.fn(),
    refreshOwnCharacters: vi.fn(),
    ...overrides,
  };
}

let openerId = '';

function Opener(props: ScreenProps) {
  openerId = props.componentId;
  return (
    <View>
      <Pressable accessibilityRole="button">
        <Text>opener screen</Text>
      </Pressable>
    </View>
  );
}

/** Screens the chat opens by name, drawn as their name and passProps; the Languages stand-in picks German. */
function registerStandIns(): void {
  for (const name of ['Report', 'CreateCharacter', 'Home.CharacterUser', 'ImageModal']) {
    Navigation.registerComponent(name, () => (props: Record<string, unknown>) => (
      <Text>{`${name} ${JSON.stringify(props, (key, value: unknown) => (key === 'componentId' ? undefined : value))}`}</Text>
    ));
  }
  Navigation.registerComponent('Languages', () => (props: Record<string, unknown>) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => (props.result as (choice: object) => void)({ code: 'de', name: 'German' })}
    >
      <Text>German</Text>
    </Pressable>
  ));
}

/**
 * The chat pushed onto a stack whose first screen is "opener screen"; `under` pushes further chats
 * first (the character form's place, say).
 */
export async function openChat(props: object = chatProps(), under: object[] = []): Promise<void> {
  // A second opening in one test starts from a fresh host, as after leaving the screen.
  cleanup();
  // Loaded ahead, so the host's lazy load of the screen resolves within fake time.
  await Promise.all([import('../CharacterChat'), import('../../app_core/toasts/Toasterz')]);
  await renderScreen(Opener, {}, { store });
  registerStandIns();
  const chats = [...under, props];
  for (const passProps of chats) {
    await act(async () => {
      await Navigation.push(openerId, { component: { name: 'Home.CharacterChat', passProps } });
    });
  }
  await until(() => chatsMounted() === chats.length, 'the chat screen');
  await settle();
}

/** Whether the opener is the screen in view (a pushed chat hides it). */
export const openerShown = () => screen.queryByRole('button', { name: 'opener screen' }) !== null;

/** How many chat screens are mounted. */
export const chatsMounted = () => document.querySelectorAll('[data-testid="top-bar"]').length;

export const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });
export const button = (name: string) => screen.getByRole('button', { name });

export async function type(text: string): Promise<void> {
  const inputs = screen.getAllByPlaceholderText('Text...');
  await act(async () => {
    fireEvent.change(inputs[inputs.length - 1], { target: { value: text } });
  });
}

/** Types a text and taps Send, then lets the send's requests settle. */
export async function send(text: string): Promise<void> {
  await type(text);
  await tap(button('Send'));
  await settle();
}

/** The texts of the message list's entries, oldest first. */
export function bubbleTexts(): string[] {
  const list = screen.getAllByTestId('character-chat-list').at(-1);
  if (!list) return [];
  return Array.from(list.querySelectorAll('[data-testid="chat-entry"]')).map((entry) =>
    entry.querySelector('[aria-label="typing"]')
      ? '(typing)'
      : (entry.querySelector('[data-testid="chat-entry-text"]')?.textContent ?? ''),
  );
}
