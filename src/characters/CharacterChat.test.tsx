import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, pressBack } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { startMockServer } from '../test';
import { PHOTO_KEY_PREFIX } from './characterChat/photos';
import {
  bubbleTexts,
  button,
  chatProps,
  chatServer,
  chatsMounted,
  failWith,
  message,
  openChat,
  openerShown,
  send,
  settle,
  signIn,
  tap,
  translated,
} from './characterChat/testKit';

startMockServer();

const platform = () => getTestPlatform();
const germanChat = { _id: 'chat-1', character_id: 'ada', lang: 'de' };
const englishChat = { _id: 'chat-1', character_id: 'ada', lang: 'en' };
const reply = (id: string, body: Record<string, unknown>) => message(id, body, Date.now());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a chat', () => {
  it.each([
    ['no chat yet', 'start panel', {}],
    ['a chat without character_id', 'start panel', { _id: 'x', lang: 'de' }],
    ['another success status', 'start panel', failWith(201)],
    ['an existing chat', 'input', germanChat],
  ])('with %s shows the %s', async (_case, shown, chat) => {
    chatServer({ getCharacterChat: [chat], historyCharacterDetail: [[]] });
    await openChat();
    expect(screen.queryByRole('button', { name: 'Start Chat' }) !== null).toBe(shown === 'start panel');
    expect(screen.queryByPlaceholderText('Text...') !== null).toBe(shown === 'input');
  });

  it('shows neither panel nor input and asks nothing more when the chat fails to load', async () => {
    const server = chatServer({ getCharacterChat: [failWith(500)] });
    await openChat();
    expect(screen.queryByRole('button', { name: 'Start Chat' })).toBeNull();
    expect(screen.queryByPlaceholderText('Text...')).toBeNull();
    expect(server.sent.map((sent) => ('action' in sent ? sent.action : 'translate'))).toEqual([
      'getCharacterChat',
    ]);
  });

  it('asks an age-restricted character for the age, and "I am over 18" keeps the answer', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ control: true }));
    expect(platform().alerts.current()).toEqual({
      title: 'Warning',
      message: 'You must be over 18 to view this content',
      buttons: ['Cancel', 'I am over 18'],
      options: { cancelable: false },
    });
    // The chat loads behind the alert.
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    platform().alerts.press('I am over 18');
    await settle();
    expect(platform().storage.peek('checkA')).toBe('1');
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
  });

  it('leaves at once on "Cancel" of the age alert', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ control: true }));
    platform().alerts.press('Cancel');
    await settle();
    expect(openerShown()).toBe(true);
    expect(screen.queryByPlaceholderText('Text...')).toBeNull();
  });

  it.each([
    ['confirmed the age before', { control: true }, '1'],
    ['not age-restricted', { control: false }, undefined],
  ])('shows no age alert for a character %s', async (_case, props, checkA) => {
    if (checkA) platform().storage.preset({ checkA });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps(props));
    expect(platform().alerts.shown).toEqual([]);
  });
});

describe('starting a chat', () => {
  it('refuses to start before a language is chosen, with an error toast', async () => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    await openChat();
    await tap(button('Start Chat'));
    await settle();
    expect((await screen.findByTestId('toast-banner')).textContent).toBe('Choose your language');
    expect(server.actions('newCharacterChat')).toEqual([]);
  });

  it('starts once in the chosen language on a double tap, then shows the input and tells the conversations tab', async () => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    let answerStart: () => void = () => undefined;
    server.answer(
      'newCharacterChat',
      () =>
        new Promise<Response>(
          (resolve) => (answerStart = () => resolve(Response.json({ data: germanChat }))),
        ),
    );
    await openChat();
    await tap(screen.getByRole('button', { name: /Choose your language/ }));
    await settle();
    await tap(button('German'));
    await settle();
    expect(screen.getByRole('button', { name: /German/ })).toBeTruthy();
    const start = button('Start Chat');
    await tap(start);
    await settle();
    await tap(start);
    await settle();
    answerStart();
    await settle();
    expect(server.actions('newCharacterChat')).toEqual([
      { character_id: 'ada', lang: 'de', username: 'User' },
    ]);
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    expect(platform().appBus.emitted).toEqual([{ event: 'refreshHistory', data: '' }]);
  });

  it.each([
    ['fails', failWith(500)],
    ['gives no chat', {}],
  ])('keeps the panel for another try when the start %s', async (_case, answer) => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    server.answer('newCharacterChat', answer, germanChat);
    await openChat();
    await tap(screen.getByRole('button', { name: /Choose your language/ }));
    await settle();
    await tap(button('German'));
    await settle();
    await tap(button('Start Chat'));
    await settle();
    expect(button('Start Chat')).toBeTruthy();
    await tap(button('Start Chat'));
    await settle();
    expect(server.actions('newCharacterChat')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    expect(platform().appBus.emitted).toHaveLength(1);
  });
});

describe('sending', () => {
  it('translates the text into English, sends it, and shows the reply translated into the chat language', async () => {
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', reply('r1', { role: 'assistant', content: 'Hello, dear friend.' }));
    await openChat();
    await send('Hallo Ada');
    expect(server.sent.slice(2)).toEqual([
      { translate: 'Hallo Ada', into: 'en' },
      {
        action: 'characterChat',
        body: {
          chatText: translated('Hallo Ada', 'en'),
          chat_id: 'chat-1',
          orjText: 'Hallo Ada',
          type: 'new',
          image: true,
        },
      },
      { translate: 'Hello, dear friend.', into: 'de' },
    ]);
    expect(bubbleTexts()).toEqual(['Hallo Ada', translated('Hello, dear friend.', 'de')]);
    expect((screen.getByPlaceholderText('Text...') as HTMLTextAreaElement).value).toBe('');
    // Kept for the next opening of the chat.
    expect(platform().storage.peek('r1de')).toBe(translated('Hello, dear friend.', 'de'));
  });

  it('never translates in an English chat once a reply has come', async () => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', reply('r1', { role: 'assistant', content: 'One.' }));
    await openChat();
    // Nothing of the character was shown yet, so the first send still asks for English.
    await send('first');
    await send('second');
    expect(server.translations()).toEqual([{ translate: 'first', into: 'en' }]);
    expect(server.actions('characterChat').map((body) => body.chatText)).toEqual([
      translated('first', 'en'),
      'second',
    ]);
    expect(bubbleTexts()).toEqual(['first', 'One.', 'second', 'One.']);
  });

  it.each([
    ['one character', 0, 'a'],
    ['two blanks', 1, '  '],
  ])('with %s sends %i requests', async (_case, count, text) => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', reply('r1', { role: 'assistant', content: 'ok' }));
    await openChat();
    await send(text);
    expect(server.actions('characterChat')).toHaveLength(count);
  });

  it('shows the rating alert in place of every send while the app is not rated', async () => {
    signIn({ characterRateAdd: true, characterRateTitle: 'Enjoying Ada?' });
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    await openChat();
    await send('Hello there');
    expect(platform().alerts.current()?.title).toBe('Enjoying Ada?');
    platform().alerts.press('Maybe later');
    await tap(button('Send'));
    await settle();
    expect(platform().alerts.shown).toHaveLength(2);
    expect(server.actions('characterChat')).toEqual([]);
    expect((screen.getByPlaceholderText('Text...') as HTMLTextAreaElement).value).toBe('Hello there');

    platform().storage.preset({ rated: '1' });
    await tap(button('Send'));
    await settle();
    expect(server.actions('characterChat')).toHaveLength(1);
  });

  it('takes away only its own typing entry when a send fails, and the next reply fills its own', async () => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer(
      'characterChat',
      failWith(500),
      reply('r2', { role: 'assistant', content: 'Second answer' }),
    );
    await openChat();
    await send('first question');
    expect(bubbleTexts()).toEqual(['first question']);
    await send('second question');
    expect(bubbleTexts()).toEqual(['first question', 'second question', 'Second answer']);
  });

  it.each([
    ['a success status other than 200', failWith(202)],
    ['a reply whose text is not JSON', { _id: 'r1', text: 'not json' }],
  ])('treats %s as a failed send', async (_case, answer) => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', answer, reply('r2', { role: 'assistant', content: 'Later' }));
    await openChat();
    await send('first question');
    expect(bubbleTexts()).toEqual(['first question']);
    // The send is over, so the next one goes.
    await send('again');
    expect(bubbleTexts()).toEqual(['first question', 'again', 'Later']);
  });

  it('refuses a second send while a reply is awaited, also after the first page has come in meanwhile', async () => {
    const server = chatServer({ getCharacterChat: [englishChat] });
    const pending: Record<string, () => void> = {};
    const later = (name: string, data: unknown) => () =>
      new Promise<Response>((resolve) => (pending[name] = () => resolve(Response.json({ data }))));
    server.answer(
      'historyCharacterDetail',
      later('page', [message('m1', { role: 'user', content: 'x', orjText: 'old question' })]),
    );
    server.answer('characterChat', later('reply', reply('r1', { role: 'assistant', content: 'Done' })));
    await openChat();
    await send('first question');
    pending.page();
    await settle();
    expect(bubbleTexts()).toEqual(['old question', 'first question', '(typing)']);
    await send('second question');
    expect(server.actions('characterChat')).toHaveLength(1);
    pending.reply();
    await settle();
    expect(bubbleTexts()).toEqual(['old question', 'first question', 'Done']);
  });
});

describe('pictures', () => {
  const pictureReply = (photo: string, photoData: string) =>
    reply('r1', { role: 'assistant', content: 'Look', photo, photoData });

  it('keeps a picture reply under the app prefix, shows it, and shows it again after reopening', async () => {
    platform().storage.preset({ token: 'bearer-secret' });
    const picture = 'https://pictures.test/scene.png';
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', pictureReply('token', picture));
    await openChat();
    await send('show me a picture');
    expect(platform().storage.peek('token')).toBe('bearer-secret');
    expect(platform().storage.peek(`${PHOTO_KEY_PREFIX}token`)).toBe(picture);
    expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);

    server.answer('historyCharacterDetail', [
      message('r1', { role: 'assistant', content: 'Look', photo: 'token', photoData: 'ignored' }),
    ]);
    await openChat();
    expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);
    await tap(screen.getAllByRole('button', { name: 'Picture' }).at(-1) as HTMLElement);
    await settle();
    expect(screen.getByText(`ImageModal ${JSON.stringify({ source: picture })}`)).toBeTruthy();
  });

  it('still shows the reply when its picture cannot be kept', async () => {
    platform().storage.failWrites(`${PHOTO_KEY_PREFIX}photo_1`);
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', pictureReply('photo_1', 'https://pictures.test/scene.png'));
    await openChat();
    await send('show me a picture');
    expect(bubbleTexts()).toEqual(['show me a picture', 'Look']);
    expect(console.log).toHaveBeenCalledWith('could not keep the reply picture', {
      message: expect.any(String),
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', 'file:///etc/passwd'])(
    'draws no picture from %s, and the viewer opens empty',
    async (photoData) => {
      const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
      server.answer('characterChat', pictureReply('photo_1', photoData));
      await openChat();
      await send('show me a picture');
      expect(screen.queryAllByTestId('chat-picture')).toEqual([]);
      await tap(screen.getAllByRole('button', { name: 'Picture' }).at(-1) as HTMLElement);
      await settle();
      expect(screen.getByText(`ImageModal ${JSON.stringify({ source: '' })}`)).toBeTruthy();
    },
  );

  it('shows the picture block without a picture for a stored photo never kept on this device', async () => {
    chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [
        [
          message('m1', {
            role: 'assistant',
            content: 'Old',
            photo: 'photo_x',
            photoData: 'https://pictures.test/x.png',
          }),
        ],
      ],
    });
    await openChat();
    expect(bubbleTexts()).toEqual(['Old']);
    expect(screen.getAllByRole('button', { name: 'Picture' }).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('chat-picture')).toEqual([]);
  });
});

describe('history', () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const n = from + i;
      return n % 2 === 0
        ? message(`m${n}`, { role: 'user', content: `english ${n}`, orjText: `typed ${n}` })
        : message(`m${n}`, { role: 'assistant', content: `reply ${n}` });
    }).reverse();

  it('translates the character messages one by one on the first open, and reads them from the cache after', async () => {
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [page(1, 4)] });
    await openChat();
    expect(server.translations()).toEqual([
      { translate: 'reply 3', into: 'de' },
      { translate: 'reply 1', into: 'de' },
    ]);
    const shown = ['[de] reply 1', 'typed 2', '[de] reply 3', 'typed 4'];
    expect(bubbleTexts()).toEqual(shown);

    const reopened = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [page(1, 4)] });
    await openChat();
    expect(reopened.translations()).toEqual([]);
    expect(bubbleTexts()).toEqual(shown);
  });

  it('offers older pages while a page is full, adds no message twice, and stops at an empty page', async () => {
    const server = chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [page(21, 20), [...page(19, 3)], []],
    });
    await openChat();
    expect(bubbleTexts()).toHaveLength(20);
    expect(server.actions('historyCharacterDetail')).toEqual([
      { chat_id: 'chat-1', page: 1, pageItemCount: 20 },
    ]);
    await tap(button('Load More'));
    await settle();
    // m21 came with the first page already.
    expect(bubbleTexts().slice(0, 3)).toEqual(['reply 19', 'typed 20', 'reply 21']);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(server.actions('historyCharacterDetail')).toHaveLength(2);
  });

  it('stops offering pages after an empty one', async () => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [page(1, 20), []] });
    await openChat();
    await tap(button('Load More'));
    await settle();
    expect(server.actions('historyCharacterDetail').map((body) => body.page)).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(bubbleTexts().slice(0, 2)).toEqual(['reply 1', 'typed 2']);
  });

  it('keeps what a failed page read and asks for the page after it next time', async () => {
    const broken = [...page(1, 20)];
    broken[5] = { _id: 'bad', text: '{not json', created_at: '2024-03-01T08:00:00Z' };
    const server = chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [page(21, 20), broken, failWith(500), []],
    });
    await openChat();
    await tap(button('Load More'));
    await settle();
    // The five records before the unreadable one came in.
    expect(bubbleTexts().slice(0, 6)).toEqual([
      'typed 16',
      'reply 17',
      'typed 18',
      'reply 19',
      'typed 20',
      'reply 21',
    ]);
    await tap(button('Load More'));
    await settle();
    await tap(button('Load More'));
    await settle();
    expect(server.actions('historyCharacterDetail').map((body) => body.page)).toEqual([1, 2, 3, 4]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});

describe('menu', () => {
  it.each([
    [false, ['Delete Chat', 'Report']],
    [true, ['Delete Chat', 'Edit Character', 'Delete Character']],
  ])('with own %s offers %j', async (own, entries) => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ own }));
    expect(screen.getByText('maker')).toBeTruthy();
    await tap(button('Menu'));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(entries);
    // The creator bar hides while the menu is open.
    expect(screen.queryByText('maker')).toBeNull();
  });

  it('draws no menu over the start panel: the menu button only hides the creator bar', async () => {
    chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    await openChat();
    await tap(button('Menu'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.queryByText('maker')).toBeNull();
    expect(button('Start Chat')).toBeTruthy();
  });

  it('shows no creator bar for a character without a creator name', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ character: { character_id: 'ada', name: 'Ada Lovelace' } }));
    expect(screen.queryByText('maker')).toBeNull();
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
  });

  it('closes on "Report" and opens the report form for the character', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat();
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Report' }));
    await settle();
    expect(screen.getByText(`Report ${JSON.stringify({ character_id: 'ada' })}`)).toBeTruthy();
  });

  it('deletes the chat, reloads the opener list and leaves', async () => {
    const props = chatProps();
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(props);
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Chat' }));
    await settle();
    expect(server.actions('deleteChatCharacter')).toEqual([{ chat_id: 'chat-1' }]);
    expect(props.refresh).toHaveBeenCalledTimes(1);
    expect(openerShown()).toBe(true);
  });

  it('stays when deleting the chat fails', async () => {
    const props = chatProps();
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.answer('deleteChatCharacter', failWith(500));
    await openChat(props);
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Chat' }));
    await settle();
    expect(props.refresh).not.toHaveBeenCalled();
    expect(screen.getByRole('menuitem', { name: 'Delete Chat' })).toBeTruthy();
  });

  it('asks before deleting an own character; "Cancel" keeps it and "Delete" deletes it and leaves', async () => {
    const props = chatProps({ own: true });
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(props);
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Character' }));
    expect(platform().alerts.current()?.message).toBe('Are you sure you want to delete the character?');
    platform().alerts.press('Cancel');
    await settle();
    expect(server.actions('deleteCharacter')).toEqual([]);
    await tap(screen.getByRole('menuitem', { name: 'Delete Character' }));
    platform().alerts.press('Delete');
    await settle();
    expect(server.actions('deleteCharacter')).toEqual([{ character_id: 'ada', chat_id: 'chat-1' }]);
    expect(props.refreshOwnCharacters).toHaveBeenCalledTimes(1);
    expect(openerShown()).toBe(true);
  });

  it('opens the character form on an own character, and its callback reloads the opener', async () => {
    const props = chatProps({ own: true });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(props);
    const push = vi.spyOn(Navigation, 'push');
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Edit Character' }));
    await settle();
    expect(screen.getByText(`CreateCharacter ${JSON.stringify({ character_id: 'ada' })}`)).toBeTruthy();
    // The form calls it after a save: the list that opened the chat reloads.
    const form = push.mock.calls.at(-1)?.[1].component.passProps as { refreshOwnCharacters: () => void };
    expect(props.refreshOwnCharacters).not.toHaveBeenCalled();
    act(() => form.refreshOwnCharacters());
    expect(props.refreshOwnCharacters).toHaveBeenCalledTimes(1);
  });

  it('opens the creator characters from the creator bar', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat();
    await tap(button('maker'));
    await settle();
    expect(
      screen.getByText(
        `Home.CharacterUser ${JSON.stringify({ username: 'maker', img: 'https://pictures.test/maker.png' })}`,
      ),
    ).toBeTruthy();
  });
});

describe('back', () => {
  it.each([
    ['a list', {}, 1, false],
    ['the character form', { from: 'create' }, 0, true],
  ])(
    'from %s leaves for the screen below, or for the first screen of the stack',
    async (_case, extra, left, opener) => {
      chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
      await openChat(chatProps(extra), [chatProps({ name: 'Earlier chat' })]);
      expect(chatsMounted()).toBe(2);
      await tap(button('Back'));
      await settle();
      expect(chatsMounted()).toBe(left);
      expect(openerShown()).toBe(opener);
    },
  );

  it('claims the system back key from the first time the chat comes into view after its load', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ from: 'create' }), [chatProps({ name: 'Earlier chat' })]);
    // In view before its load had ended, so the host still has the key: a press leaves the report form.
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Report' }));
    await settle();
    await act(() => pressBack());
    await settle();
    expect(chatsMounted()).toBe(2);
    await act(() => pressBack());
    await settle();
    expect(chatsMounted()).toBe(0);
    expect(openerShown()).toBe(true);
  });
});

describe('ads and the in-app review', () => {
  it('offers the entry ad at the first finished load, never when opened from the character form', async () => {
    signIn({ showCharacterAd: true });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ from: 'create' }));
    await platform().ads.finishLoads();
    expect(platform().ads.shown).toEqual([]);

    await openChat();
    await platform().ads.finishLoads();
    await settle();
    expect(platform().ads.shown).toHaveLength(1);
    expect(platform().storage.peek('adCharacterIndex')).toBe('1');
  });

  it('schedules the in-app review 1200 ms after a reply while it is due, else counts the reply ad', async () => {
    signIn({ inAppRateAddCharacter: true, inAppRateAddCount: 1, showCharacterAdChat: true });
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.answer('characterChat', reply('r1', { role: 'assistant', content: 'ok' }));
    await openChat();
    await send('first');
    await settle(1199);
    expect(platform().rating.requests).toHaveLength(0);
    await settle(1);
    expect(platform().rating.requests).toHaveLength(1);
    platform().rating.answer(true);
    await settle();
    expect(platform().storage.peek('rateInappCharacter')).toBe('1');

    await send('second');
    expect(platform().storage.peek('adCharacterIndexChat')).toBe('1');
  });
});
