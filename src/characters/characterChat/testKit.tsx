import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { vi } from 'vitest';
import { settings } from '../../app_core/settings';
import { createAppStore, SET_USER } from '../../app_core/store';
import type { CharacterObj, MessageObj, UserObj } from '../../app_core/types';
import { Navigation, type ScreenProps } from '../../platform/navigation';
import { apiUrl, makeCharacter, makeUser, renderScreen, server } from '../../test';

// A store of the tests' own; the ad and rating rules read it, as they read the app's.
export const store = createAppStore();

/** One request the screen sent: a server action with its body, or a translation. */
export type SentRequest =
  { action: string; body: Record<string, unknown> } | { translate: string; into: string };

type Answer = unknown | (() => Response | Promise<Response>);

export interface ChatServer {
  /** Every request, in the order it arrived. */
  sent: SentRequest[];
  actions(name?: string): Record<string, unknown>[];
  translations(): { translate: string; into: string }[];
  /** What the next requests of an action get: a body's `data`, or a whole reply made by a function. */
  answer(action: string, ...answers: Answer[]): void;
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
 * The application server and the translation service of one character chat test. Actions answer
 * in turn from their queues (the last answer repeats); translations answer with `translated`.
 */
export function chatServer(initial: Record<string, Answer[]> = {}): ChatServer {
  const sent: SentRequest[] = [];
  const queues = new Map<string, Answer[]>(Object.entries(initial));
  server.use(
    http.get(settings.translateUrl, async ({ request }) => {
      const url = new URL(request.url);
      const text = url.searchParams.get('q') ?? '';
      const lang = url.searchParams.get('tl') ?? '';
      sent.push({ translate: text, into: lang });
      return HttpResponse.json([[[translated(text, lang), text]], null, 'en']);
    }),
    http.all(apiUrl('api/v1/users/:action'), async ({ params, request }) => {
      const action = String(params.action);
      const text = request.method === 'GET' ? '' : await request.text();
      const body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
      if (action === 'me') return HttpResponse.json({ data: store.getState().user.data });
      sent.push({ action, body });
      const queue = queues.get(action) ?? [];
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (typeof next === 'function') return (next as () => Response)();
      return HttpResponse.json({ data: next ?? true });
    }),
  );
  return {
    sent,
    actions: (name) =>
      sent.flatMap((request) =>
        'action' in request && (name === undefined || request.action === name) ? [request.body] : [],
      ),
    translations: () => sent.flatMap((request) => ('translate' in request ? [request] : [])),
    answer: (action, ...answers) => queues.set(action, answers),
  };
}

/** Puts a user record into the tests' store, which the screen and the ad and rating rules read. */
export function signIn(overrides: Partial<UserObj> = {}): UserObj {
  const user = makeUser(overrides);
  store.dispatch({ type: SET_USER, payload: user });
  return user;
}

// Taken before a test fakes the timers: module loads and the mock server need real turns.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Moves the clock on by `ms`: the fake one in tests, the real one where timers are not faked. */
const advance = (ms: number) =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  });

/** Lets requests, timers of `ms` and what they start settle. */
export async function settle(ms = 0): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await advance(round === 0 ? ms : 0);
    await realTurn();
  }
}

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
