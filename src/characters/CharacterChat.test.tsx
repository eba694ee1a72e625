/*
 * Drives the character chat screen through its buttons, input and alerts against a server with
 * scripted answers, and checks what is drawn, which requests go out and what is kept on the
 * device. Each case scripts its server before `openChat`, because opening already sends requests,
 * and then alternates taps with `settle`, which lets pending work finish while the clock is faked.
 * Answers that must arrive late are held and released by hand. A plain sign-in precedes every
 * case; those that need rating or ad settings sign in again before opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FlatList } from 'react-native';
import { settings } from '../app_core/settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextsLocale, textsReady } from '../app_core/texts';
import { Navigation, pressBack } from '../platform/navigation';
import { getTestPlatform } from '../platform/testing';
import { server as mockServer, settle, startMockServer } from '../test';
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
  ada,
  openerShown,
  send,
  signIn,
  tap,
  translated,
} from './characterChat/testKit';

startMockServer();

const platform = () => getTestPlatform();
/**
 * This chat and the next differ in `lang` alone, which decides whether texts are translated on the
 * way out and on the way in.
 */
const germanChat = { _id: 'chat-1', character_id: 'ada', lang: 'de' };
const englishChat = { _id: 'chat-1', character_id: 'ada', lang: 'en' };
/**
 * Dated at the present moment, as an answer to something just sent would be.
 */
const reply = (id: string, body: Record<string, unknown>) => message(id, body, Date.now());
const input = () => screen.getByPlaceholderText('Text...') as HTMLTextAreaElement;

beforeEach(() => {
  // The clock stands still unless a test moves it, which is what lets the cases below tell 499 ms
  // from 500 ms.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // Keeps expected failures out of the test output and records them for the cases that read the
  // log.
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
    // Answers are listed in the order they are given: `[chat]` is one answer, and `[[]]` is one
    // answer that is an empty page.
    chatServer({ getCharacterChat: [chat], historyCharacterDetail: [[]] });
    await openChat();
    // Both panels are checked in every case, so showing the two together, or neither, fails as
    // well.
    expect(screen.queryByRole('button', { name: 'Start Chat' }) !== null).toBe(shown === 'start panel');
    expect(screen.queryByPlaceholderText('Text...') !== null).toBe(shown === 'input');
  });

  it('shows neither panel nor input and asks nothing more when the chat fails to load', async () => {
    const server = chatServer({ getCharacterChat: [failWith(500)] });
    await openChat();
    expect(screen.queryByRole('button', { name: 'Start Chat' })).toBeNull();
    expect(screen.queryByPlaceholderText('Text...')).toBeNull();
    // The history request would follow a loaded chat. After a failure the screen cannot tell
    // whether a chat exists, so it offers neither starting nor writing.
    expect(server.paths()).toEqual(['getCharacterChat']);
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
    // This stored "1" is what spares the user the question at the next opening; the case with the
    // age confirmed before presets the same value.
    expect(platform().storage.peek('checkA')).toBe('1');
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
  });

  it('leaves at once on "Cancel" of the age alert', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ control: true }));
    platform().alerts.press('Cancel');
    await settle();
    // Refusing the age question closes the chat although it had already loaded behind the alert.
    expect(openerShown()).toBe(true);
    expect(screen.queryByPlaceholderText('Text...')).toBeNull();
  });

  it.each([
    ['confirmed the age before', { control: true }, '1'],
    ['not age-restricted', { control: false }, undefined],
  ])('shows no age alert for a character %s', async (_case, props, checkA) => {
    // Stored before the chat opens, because the alert is decided on during opening. Either this
    // value or a false `control` is enough to leave it out.
    if (checkA) platform().storage.preset({ checkA });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps(props));
    expect(platform().alerts.shown).toEqual([]);
  });
});

describe('the input and the creator bar', () => {
  it('shows the placeholder "Text..." in every language', async () => {
    setTextsLocale('es');
    // Waits for the Spanish texts to load. Without it the screen might still be drawing English
    // ones, and the case would prove nothing.
    await textsReady();
    try {
      chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
      await openChat();
      expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    } finally {
      // The locale outlives the case and no hook here resets it, so it is put back even when an
      // expectation fails.
      setTextsLocale('en');
    }
  });

  it('holds a long creator name to two lines', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ character: { ...ada, username: 'maker '.repeat(2000) } }));
    // Asks for the word twice, which the usual creator name "maker" would not match, so the long
    // name itself is found.
    const name = screen.getByText(/^maker maker/);
    // Clamped to lines with an ellipsis (happy-dom keeps the classes, not the count).
    expect(name.className).toMatch(/WebkitBoxOrient/);
    expect(name.className).toMatch(/textOverflow/);
  });
});

describe('starting a chat', () => {
  it('refuses to start before a language is chosen, with an error toast', async () => {
    // An empty record counts as no chat, which brings up the start panel.
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    await openChat();
    await tap(button('Start Chat'));
    await settle();
    expect((await screen.findByTestId('toast-banner')).textContent).toBe('Choose your language');
    // The refusal happens on the device: the toast appears and no start request leaves.
    expect(server.actions('newCharacterChat')).toEqual([]);
  });

  it('starts once in the chosen language on a double tap, then shows the input and tells the conversations tab', async () => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    // Holding the answer keeps the first start under way while the second tap comes.
    const start = server.hold('newCharacterChat');
    await openChat();
    await tap(screen.getByRole('button', { name: /Choose your language/ }));
    await settle();
    await tap(button('German'));
    await settle();
    expect(screen.getByRole('button', { name: /German/ })).toBeTruthy();
    await tap(button('Start Chat'));
    await settle();
    await tap(button('Start Chat'));
    await settle();
    await start.release(germanChat);
    // Two taps make one request, and the choice "German" travels as the code "de".
    expect(server.actions('newCharacterChat')).toEqual([
      { character_id: 'ada', lang: 'de', username: 'User' },
    ]);
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    // One event for one started chat; a second would reload the conversations list for nothing.
    expect(platform().appBus.emitted).toEqual([{ event: 'refreshHistory', data: '' }]);
  });

  it.each([
    ['fails', failWith(500)],
    ['gives no chat', {}],
  ])('keeps the panel for another try when the start %s', async (_case, answer) => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    // The first start gets the failing answer and later ones get a chat. A success that carries no
    // chat counts as a failure too.
    server.next('newCharacterChat', answer);
    server.always('newCharacterChat', germanChat);
    await openChat();
    await tap(screen.getByRole('button', { name: /Choose your language/ }));
    await settle();
    await tap(button('German'));
    await settle();
    await tap(button('Start Chat'));
    await settle();
    expect(button('Start Chat')).toBeTruthy();
    // The error shows once, and the chosen language stays for the next try.
    expect(screen.getAllByRole('alert').map((toast) => toast.textContent)).toEqual([
      'An error occurred. please try again later',
    ]);
    expect(screen.getByRole('button', { name: /German/ })).toBeTruthy();
    await tap(button('Start Chat'));
    await settle();
    expect(server.actions('newCharacterChat')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Text...')).toBeTruthy();
    // Two starts were sent, but the event goes out for the successful one alone.
    expect(platform().appBus.emitted).toHaveLength(1);
  });
});

describe('sending', () => {
  it('translates the text into English, sends it, and shows the reply translated into the chat language', async () => {
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'Hello, dear friend.' }));
    await openChat();
    await send('Hallo Ada');
    // User record requests are left out, and `slice(2)` skips the two of the opening, for the chat
    // and for its history. What remains is the order of one send: translate the text, send it,
    // translate the answer. The body carries both forms, English in `chatText` and the typed words
    // in `orjText`.
    expect(server.calls.filter((call) => call.path !== 'me').slice(2)).toEqual([
      { path: 'translate', body: { text: 'Hallo Ada', into: 'en' } },
      {
        path: 'characterChat',
        body: {
          chatText: translated('Hallo Ada', 'en'),
          chat_id: 'chat-1',
          orjText: 'Hallo Ada',
          type: 'new',
          image: true,
        },
      },
      { path: 'translate', body: { text: 'Hello, dear friend.', into: 'de' } },
    ]);
    // The user's bubble keeps the typed words; the English version goes to the server and is not
    // drawn.
    expect(bubbleTexts()).toEqual(['Hallo Ada', translated('Hello, dear friend.', 'de')]);
    expect((screen.getByPlaceholderText('Text...') as HTMLTextAreaElement).value).toBe('');
    // Kept for the next opening of the chat, under the cache's own prefix.
    expect(platform().storage.peek('characterChat.translation.r1.de')).toBe(
      translated('Hello, dear friend.', 'de'),
    );
    // The cache key has a prefix and keeps id and language apart, so nothing is stored under the
    // two simply joined.
    expect(platform().storage.peek('r1de')).toBeUndefined();
  });

  it('never translates in an English chat once a reply has come', async () => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'One.' }));
    await openChat();
    // Nothing of the character was shown yet, so the first send still asks for English.
    await send('first');
    await send('second');
    // Of two sends, one asks for a translation. By the second, an English reply is on the list,
    // and the typed text goes out as it is.
    expect(server.translations()).toEqual([{ translate: 'first', into: 'en' }]);
    expect(server.actions('characterChat').map((body) => body.chatText)).toEqual([
      translated('first', 'en'),
      'second',
    ]);
    // The scripted server gives both replies the id r1, and each send still ends with a bubble of
    // its own.
    expect(bubbleTexts()).toEqual(['first', 'One.', 'second', 'One.']);
  });

  it.each([
    ['one character', 0, 'a'],
    ['two blanks', 1, '  '],
  ])('with %s sends %i requests', async (_case, count, text) => {
    // The number of characters decides, blanks included: "a" has one and is held back, while two
    // blanks make two and are sent.
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'ok' }));
    await openChat();
    await send(text);
    expect(server.actions('characterChat')).toHaveLength(count);
  });

  it('shows the rating alert in place of every send while the app is not rated', async () => {
    // Replaces the plain sign-in done before each case, and must come before the chat opens with
    // that user.
    signIn({ characterRateAdd: true, characterRateTitle: 'Enjoying Ada?' });
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    await openChat();
    await send('Hello there');
    expect(platform().alerts.current()?.title).toBe('Enjoying Ada?');
    platform().alerts.press('Maybe later');
    await tap(button('Send'));
    await settle();
    // One alert for each attempt: putting it off with "Maybe later" does not let the next send
    // through.
    expect(platform().alerts.shown).toHaveLength(2);
    expect(server.actions('characterChat')).toEqual([]);
    // A send stopped by the alert leaves the text in the input, so the user need not type it
    // again.
    expect((screen.getByPlaceholderText('Text...') as HTMLTextAreaElement).value).toBe('Hello there');

    // Stored while the chat is open, and the very next send goes out, so the rating is looked up
    // again at each send and not once at opening.
    platform().storage.preset({ rated: '1' });
    await tap(button('Send'));
    await settle();
    expect(server.actions('characterChat')).toHaveLength(1);
  });

  it.each([
    ['a failed request', failWith(500)],
    ['a success status other than 200', failWith(202)],
    ['a reply whose text is not JSON', { _id: 'r1', text: 'not json' }],
  ])(
    'after %s nothing looks delivered: the entries go, the text comes back and the error shows once',
    async (_case, answer) => {
      const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
      // The failing answer serves the first send alone; the second send gets the good reply.
      server.next('characterChat', answer);
      server.always('characterChat', reply('r2', { role: 'assistant', content: 'Later' }));
      await openChat();
      await send('first question');
      // The user's own bubble and the typing entry were drawn before the answer came, so a failure
      // has to take both away again.
      expect(bubbleTexts()).toEqual([]);
      expect(input().value).toBe('first question');
      expect(screen.getAllByRole('alert').map((toast) => toast.textContent)).toEqual([
        'An error occurred. please try again later',
      ]);
      // The send is over, so the next one goes.
      await send('again');
      // The list holds the second exchange alone, with no trace of the failed question.
      expect(bubbleTexts()).toEqual(['again', 'Later']);
    },
  );

  it('keeps the text in the input until its English translation is back', async () => {
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'Hi' }));
    // Does nothing until the request arrives, because the function that answers it exists only
    // from then on.
    let answerTranslation: () => void = () => undefined;
    // Handlers added this way are asked before the standing ones, and `once` limits this one to
    // the first translation. The reply's translation later goes to the usual handler.
    mockServer.use(
      http.get(
        settings.translateUrl,
        () =>
          new Promise<Response>((resolve) => {
            // The translated text is the first item of the first segment in this nested list, so
            // "in English" is what the chat request carries as `chatText`.
            answerTranslation = () => resolve(HttpResponse.json([[['in English', 'x']], null, 'de']));
          }),
        { once: true },
      ),
    );
    await openChat();
    await send('Hallo');
    // While the translation is pending nothing has been sent yet, so clearing the input here would
    // lose the text if the translation failed.
    expect(input().value).toBe('Hallo');
    answerTranslation();
    await settle();
    expect(input().value).toBe('');
    expect(server.actions('characterChat')[0]).toMatchObject({ chatText: 'in English', orjText: 'Hallo' });
  });

  it('leaves a reply with no text untranslated, so a reopening asks for nothing', async () => {
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: '' }));
    await openChat();
    await send('Hallo');
    // The one translation is that of the outgoing text; an empty reply has nothing to translate.
    expect(server.translations()).toEqual([{ translate: 'Hallo', into: 'en' }]);
    // A new server starts with an empty record, so the check below sees the requests of the
    // reopening alone.
    const reopened = chatServer({
      getCharacterChat: [germanChat],
      historyCharacterDetail: [[message('r1', { role: 'assistant', content: '' })]],
    });
    await openChat();
    expect(reopened.translations()).toEqual([]);
  });

  it('counts a chat without a language as English: nothing is translated either way', async () => {
    const server = chatServer({
      getCharacterChat: [{ _id: 'chat-1', character_id: 'ada' }],
      historyCharacterDetail: [[message('m1', { role: 'assistant', content: 'Hello' })]],
    });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'Fine' }));
    await openChat();
    await send('How are you?');
    // Neither the loaded message, nor the typed text, nor the reply asks for a translation. Unlike
    // a chat marked "en", this one sends its first text as typed.
    expect(server.translations()).toEqual([]);
    expect(bubbleTexts()).toEqual(['Hello', 'How are you?', 'Fine']);
  });

  it('shows a message once when a page brings what was sent on this device', async () => {
    // Twenty messages fill the first page, which is what makes "Load More" appear. They are
    // reversed because the server lists the newest first.
    const server = chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [
        Array.from({ length: 20 }, (_, i) =>
          message(`m${i + 1}`, { role: 'assistant', content: `old ${i + 1}` }),
        ).reverse(),
      ],
    });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'New answer' }));
    await openChat();
    await send('new question');
    // The server's pages moved by the two new messages: page 2 starts with them.
    server.always('historyCharacterDetail', [
      reply('r1', { role: 'assistant', content: 'New answer' }),
      message('u1', { role: 'user', content: 'new question', orjText: 'new question' }, Date.now()),
      message('m20', { role: 'assistant', content: 'old 20' }),
    ]);
    // Has to be in place before the tap, since it records the list instances drawn from then on;
    // the last one holds the merged entries.
    const lists = vi.spyOn(FlatList.prototype, 'render');
    await tap(button('Load More'));
    await settle();
    // The list draws its first rows only, as happy-dom lays nothing out: read what it is given.
    const shown = Array.from(
      (lists.mock.contexts.at(-1) as FlatList<{ content: string }>).props.data ?? [],
      (entry) => entry.content,
    );
    // 20 loaded messages plus the question and its answer make 22. The second page brings three
    // that are all on the list already, so the number stays.
    expect(shown).toHaveLength(22);
    expect(shown.slice(-3)).toEqual(['old 20', 'new question', 'New answer']);
  });

  it('refuses a second send while a reply is awaited, also after the first page has come in meanwhile', async () => {
    const server = chatServer({ getCharacterChat: [englishChat] });
    // Both answers are held so that the first page can arrive between a send and its reply.
    const page = server.hold('historyCharacterDetail');
    const answer = server.hold('characterChat');
    await openChat();
    await send('first question');
    await page.release([message('m1', { role: 'user', content: 'x', orjText: 'old question' })]);
    // The page goes in front of what was sent meanwhile, and the typing entry stays last. The
    // stored user message shows its `orjText`, not the "x" of its content.
    expect(bubbleTexts()).toEqual(['old question', 'first question', '(typing)']);
    await send('second question');
    // The arrival of the first page must not end the wait for the reply, or a second send would
    // slip through here.
    expect(server.actions('characterChat')).toHaveLength(1);
    await answer.release(reply('r1', { role: 'assistant', content: 'Done' }));
    expect(bubbleTexts()).toEqual(['old question', 'first question', 'Done']);
  });
});

describe('logs', () => {
  it('never hold the bearer token when the chat requests fail on the wire', async () => {
    // Stored before the chat opens, so the requests below are made while the device holds a token.
    platform().storage.preset({ token: 'secret-bearer-token' });
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    // This is a connection failure and not an error status, so the error comes from the request
    // itself and could carry the request's details into the log.
    for (const path of ['characterChat', 'deleteChatCharacter'])
      server.always(path, () => HttpResponse.error());
    await openChat();
    await send('Hello there');
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Chat' }));
    await settle();
    server.always('historyCharacterDetail', () => HttpResponse.error());
    // Opening another chat triggers a fresh history request, which now fails as well.
    await openChat(chatProps({ character_id: 'other' }));
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    // The three failures are looked for first, because a check that something is absent would also
    // pass on an empty log.
    expect(logged).toContain('error characterChat');
    expect(logged).toContain('error deleteChatCharacter');
    expect(logged).toContain('error getCharacterChatHistory');
    expect(logged).not.toContain('secret-bearer-token');
  });
});

describe('pictures', () => {
  // `photo` is the name the picture is kept under on the device, and `photoData` is its address.
  const pictureReply = (photo: string, photoData: string) =>
    reply('r1', { role: 'assistant', content: 'Look', photo, photoData });

  it('keeps a picture reply under the app prefix, shows it, and shows it again after reopening', async () => {
    // The reply's picture is itself named "token". Without the prefix on its key, keeping it would
    // overwrite this value and sign the user out.
    platform().storage.preset({ token: 'bearer-secret' });
    const picture = 'https://pictures.test/scene.png';
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.always('characterChat', pictureReply('token', picture));
    await openChat();
    await send('show me a picture');
    expect(platform().storage.peek('token')).toBe('bearer-secret');
    expect(platform().storage.peek(`${PHOTO_KEY_PREFIX}token`)).toBe(picture);
    expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);

    // The stored message has no usable address in `photoData`, so the picture drawn after
    // reopening can come from the device alone.
    server.always('historyCharacterDetail', [
      message('r1', { role: 'assistant', content: 'Look', photo: 'token', photoData: 'ignored' }),
    ]);
    await openChat();
    expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);
    // The top bar has a "Picture" button too and comes first; the last match is the block in the
    // message.
    await tap(screen.getAllByRole('button', { name: 'Picture' }).at(-1) as HTMLElement);
    await settle();
    expect(screen.getByText(`ImageModal ${JSON.stringify({ source: picture })}`)).toBeTruthy();
  });

  it('still shows the reply when its picture cannot be kept', async () => {
    // Just this one key refuses to be written, so the rest of the send works as usual.
    platform().storage.failWrites(`${PHOTO_KEY_PREFIX}photo_1`);
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.always('characterChat', pictureReply('photo_1', 'https://pictures.test/scene.png'));
    await openChat();
    await send('show me a picture');
    expect(bubbleTexts()).toEqual(['show me a picture', 'Look']);
    // The second argument is compared as a whole: the logged summary holds a message and no other
    // field, such as the picture's address.
    expect(console.log).toHaveBeenCalledWith('could not keep the reply picture', {
      message: expect.any(String),
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', 'file:///etc/passwd'])(
    'draws no picture from %s, and the viewer opens empty',
    async (photoData) => {
      // None of the three values is a web address. The reply itself is accepted, and its picture
      // block stays and can be tapped, but the viewer receives an empty source.
      const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
      server.always('characterChat', pictureReply('photo_1', photoData));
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
    // The history does give an address for this photo, yet it is not used: pictures of loaded
    // messages come from what the device has kept.
    expect(bubbleTexts()).toEqual(['Old']);
    // The block in the message, not the top bar's own "Picture" button.
    const entry = screen.getAllByTestId('chat-entry')[0];
    expect(within(entry).getByRole('button', { name: 'Picture' })).toBeTruthy();
    expect(within(entry).queryAllByTestId('chat-picture')).toEqual([]);
  });
});

describe('history', () => {
  // Builds a page numbered upwards and then reversed, so `page(1, 4)` gives m4, m3, m2, m1. Even
  // numbers are the user's messages, whose typed text differs from the English content, and odd
  // ones are the character's.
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
    // The requests follow the server's order, newest first, so reply 3 comes before reply 1
    // although the screen lists them the other way round. The user's messages need none, as their
    // typed text is stored with them.
    expect(server.translations()).toEqual([
      { translate: 'reply 3', into: 'de' },
      { translate: 'reply 1', into: 'de' },
    ]);
    const shown = ['[de] reply 1', 'typed 2', '[de] reply 3', 'typed 4'];
    expect(bubbleTexts()).toEqual(shown);

    const reopened = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [page(1, 4)] });
    await openChat();
    // The second opening has a new server record but the same device storage, so the translations
    // can come from there.
    expect(reopened.translations()).toEqual([]);
    expect(bubbleTexts()).toEqual(shown);
  });

  it('offers older pages while a page is full, adds no message twice, and stops at an empty page', async () => {
    // The first page is m40 to m21 and full. The second is m21, m20, m19: it repeats one message,
    // and with 3 of 20 it is short.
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
    // The short page already ends the loading, so the empty third answer is not asked for.
    expect(server.actions('historyCharacterDetail')).toHaveLength(2);
  });

  it('stops offering pages after an empty one', async () => {
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [page(1, 20), []] });
    await openChat();
    await tap(button('Load More'));
    await settle();
    // The only page with messages had exactly 20, so nothing showed that it was the last. It takes
    // one more request, answered with an empty page, to find the end.
    expect(server.actions('historyCharacterDetail').map((body) => body.page)).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(bubbleTexts().slice(0, 2)).toEqual(['reply 1', 'typed 2']);
  });

  it('skips only an unreadable record, and asks for a failed page again', async () => {
    const broken = [...page(1, 20)];
    // The page runs from m20 down to m1, so index 5 is m15 and "reply 15" is the text that goes
    // missing.
    broken[5] = { _id: 'bad', text: '{not json', created_at: '2024-03-01T08:00:00Z' };
    const server = chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [page(21, 20), broken, failWith(500), []],
    });
    await openChat();
    await tap(button('Load More'));
    await settle();
    // The records around the unreadable one came in: 15 of them stood after it in the reply.
    expect(bubbleTexts().slice(0, 3)).toEqual(['reply 1', 'typed 2', 'reply 3']);
    expect(bubbleTexts()).not.toContain('reply 15');
    // The button is still there because the page had 20 records as received; one that cannot be
    // read does not make it short.
    await tap(button('Load More'));
    await settle();
    expect(button('Load More')).toBeTruthy();
    await tap(button('Load More'));
    await settle();
    // The failed request does not move the page number on, so page 3 is asked for twice. Counting
    // it as done would leave a gap in the history.
    expect(server.actions('historyCharacterDetail').map((body) => body.page)).toEqual([1, 2, 3, 3]);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});

describe('history requests and scrolling', () => {
  it('asks for the history without a chat_id while there is no chat', async () => {
    const server = chatServer({ getCharacterChat: [{}], historyCharacterDetail: [[]] });
    await openChat();
    // The history is requested even without a chat, and the body then has no `chat_id` at all.
    expect(server.actions('historyCharacterDetail')).toEqual([{ page: 1, pageItemCount: 20 }]);
  });

  // Each message is one minute later than the one before, so order by date and order by number
  // agree.
  const fullPage = (from: number) =>
    Array.from({ length: 20 }, (_, i) =>
      message(
        `m${from + i}`,
        { role: 'assistant', content: `text ${from + i}` },
        Date.UTC(2024, 0, 1, 0, from + i),
      ),
    ).reverse();

  it('drops a scroll to the end still due when the user taps "Load More"', async () => {
    const scrolls = vi.spyOn(FlatList.prototype, 'scrollToEnd');
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [fullPage(21)] });
    // The first page has just been shown, and the delayed scroll it causes is still due at this
    // point.
    await openChat();
    // Holding the older page splits the check in two: no scroll while it is awaited, and none once
    // it has arrived.
    const older = server.hold('historyCharacterDetail');
    await tap(button('Load More'));
    // Waits well past the moment the pending scroll was due. Had it run, the user would be thrown
    // to the end just after asking for older messages.
    await settle(1000);
    expect(scrolls).not.toHaveBeenCalled();
    await older.release(fullPage(1));
    await settle(1000);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('follows the end after the first page and after a send, but not after an older page', async () => {
    const scrolls = vi.spyOn(FlatList.prototype, 'scrollToEnd');
    const server = chatServer({
      getCharacterChat: [englishChat],
      historyCharacterDetail: [fullPage(21), fullPage(1)],
    });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'ok' }));
    await openChat();
    await settle(500);
    expect(scrolls).toHaveBeenCalled();
    await tap(button('Load More'));
    await settle();
    // Forgets the scrolls of the first page, so whatever is counted next comes from the older
    // page.
    scrolls.mockClear();
    await settle(1000);
    expect(scrolls).not.toHaveBeenCalled();
    await send('back to the end');
    // One millisecond short of the delay. Together with the next step this fixes the scroll at 500
    // ms after the send.
    await settle(499);
    expect(scrolls).not.toHaveBeenCalled();
    await settle(1);
    expect(scrolls).toHaveBeenCalled();
  });
});

describe('menu', () => {
  // "Delete Chat" is offered either way. Someone else's character can be reported, while one's own
  // can be edited or deleted.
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
    // The menu state changes although no menu is drawn, as the entries need an existing chat.
    expect(screen.queryByText('maker')).toBeNull();
    expect(button('Start Chat')).toBeTruthy();
  });

  it('shows no creator bar for a character without a creator name', async () => {
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    // This character has no `username`, which is the name the creator bar shows.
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
    // The request names the chat and not the character, since the character itself stays.
    expect(server.actions('deleteChatCharacter')).toEqual([{ chat_id: 'chat-1' }]);
    expect(props.refresh).toHaveBeenCalledTimes(1);
    expect(openerShown()).toBe(true);
  });

  it('sends one deletion on a double tap, and waits until the screen is in view again to leave', async () => {
    const props = chatProps();
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    const deleted = server.hold('deleteChatCharacter');
    await openChat(props);
    await tap(button('Menu'));
    // Both clicks happen inside one act, before React can draw the menu as busy, so the guard
    // against a second deletion cannot rely on a redraw.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Chat' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Chat' }));
    });
    // Opens the report form while the deletion is still awaited, which takes the chat out of view
    // before the answer comes.
    await tap(screen.getByRole('menuitem', { name: 'Report' }));
    await settle();
    await deleted.release();
    expect(server.actions('deleteChatCharacter')).toHaveLength(1);
    // The report form stays where the user opened it.
    expect(screen.getByText(`Report ${JSON.stringify({ character_id: 'ada' })}`)).toBeTruthy();
    // The press closes the report form. The chat comes into view again and then leaves by itself,
    // so one press ends at the opener.
    await act(() => pressBack());
    await settle();
    expect(openerShown()).toBe(true);
    expect(chatsMounted()).toBe(0);
  });

  it('leaves a chat the character form opened for the first screen, as Back does, after "Delete Character"', async () => {
    const props = chatProps({ own: true, from: 'create' });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    // The second argument puts another chat below this one, in the place where the form would
    // stand.
    await openChat(props, [chatProps({ name: 'The form stands here' })]);
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Character' }));
    platform().alerts.press('Delete');
    await settle();
    // Both chats are gone. Leaving for the screen directly below would have kept one and returned
    // the user to a form for a deleted character.
    expect(chatsMounted()).toBe(0);
    expect(openerShown()).toBe(true);
  });

  it('stays when deleting the chat fails', async () => {
    const props = chatProps();
    const server = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    server.always('deleteChatCharacter', failWith(500));
    await openChat(props);
    await tap(button('Menu'));
    await tap(screen.getByRole('menuitem', { name: 'Delete Chat' }));
    await settle();
    expect(screen.getAllByRole('alert').map((toast) => toast.textContent)).toEqual([
      'An error occurred. please try again later',
    ]);
    expect(props.refresh).not.toHaveBeenCalled();
    // The menu stays open after the failure, so the user can try again at once.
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
    // "Cancel" closes the alert but not the menu, so the entry can be tapped again without
    // reopening it.
    await tap(screen.getByRole('menuitem', { name: 'Delete Character' }));
    platform().alerts.press('Delete');
    await settle();
    // Deleting the character sends the id of the open chat along with it.
    expect(server.actions('deleteCharacter')).toEqual([{ character_id: 'ada', chat_id: 'chat-1' }]);
    // The list of own characters is reloaded through its own callback, not the `refresh` used
    // after deleting a chat.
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
    // The text shows the props as JSON, which leaves functions out. That is why the callback is
    // read from the recorded push below.
    expect(screen.getByText(`CreateCharacter ${JSON.stringify({ character_id: 'ada' })}`)).toBeTruthy();
    // The form calls it after a save: the list that opened the chat reloads.
    const form = push.mock.calls.at(-1)?.[1].component.passProps as { refreshOwnCharacters: () => void };
    // Opening the form reloads nothing; the list waits until the form calls back.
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
  // Starting from two open chats, one opened from a list closes alone and leaves 1. One opened
  // from the character form goes back to the first screen and leaves 0.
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
    // This press closes the report form, and the chat comes into view for the first time since its
    // load ended. That is the moment it claims the key.
    await act(() => pressBack());
    await settle();
    expect(chatsMounted()).toBe(2);
    await act(() => pressBack());
    await settle();
    // The chat handled this press itself and went to the first screen, as its back arrow does. A
    // plain pop by the host would have left the earlier chat mounted.
    expect(chatsMounted()).toBe(0);
    expect(openerShown()).toBe(true);
  });
});

describe('ads and the in-app review', () => {
  it('offers the entry ad at the first finished load, never when opened from the character form', async () => {
    signIn({ showCharacterAd: true });
    chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [[]] });
    await openChat(chatProps({ from: 'create' }));
    // Lets any ad that was requested finish loading, so an empty list means that none was offered
    // and not that one was still on its way.
    await platform().ads.finishLoads();
    expect(platform().ads.shown).toEqual([]);

    await openChat();
    await platform().ads.finishLoads();
    await settle();
    expect(platform().ads.shown).toHaveLength(1);
    // The stored count stands at 1 after two openings, so the one from the character form was not
    // counted.
    expect(platform().storage.peek('adCharacterIndex')).toBe('1');
  });

  it('schedules the in-app review 1200 ms after a reply while it is due, else counts the reply ad', async () => {
    // Both the review and the reply ad are switched on, so the case shows which of them a reply
    // goes to first.
    signIn({ inAppRateAddCharacter: true, inAppRateAddCount: 1, showCharacterAdChat: true });
    const server = chatServer({ getCharacterChat: [englishChat], historyCharacterDetail: [[]] });
    server.always('characterChat', reply('r1', { role: 'assistant', content: 'ok' }));
    await openChat();
    await send('first');
    // One millisecond before the delay ends, there is still no request.
    await settle(1199);
    expect(platform().rating.requests).toHaveLength(0);
    await settle(1);
    expect(platform().rating.requests).toHaveLength(1);
    platform().rating.answer(true);
    await settle();
    // Once the review has been answered this mark is stored, and it is no longer due.
    expect(platform().storage.peek('rateInappCharacter')).toBe('1');

    await send('second');
    // The count is 1 after two replies: the first went to the review and left the ad count alone.
    expect(platform().storage.peek('adCharacterIndexChat')).toBe('1');
  });
});
