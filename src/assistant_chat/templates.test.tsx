/*
 * Checks the example questions and task templates as data, then the two screens that list them:
 * which prompt a tapped row puts in the question screen's input, which language the rows keep, and
 * who gets a press of the back key. Rows are found by their label, the question screen by the
 * placeholder of its input. One store serves the whole file, so a case can dispatch to the store
 * its screen reads; the locale and the spies are put back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goAnaWithImage } from '../app_core/navigation';
import { withStore } from '../app_core/screens';
import { createAppStore, SET_USER } from '../app_core/store';
import { Texts } from '../app_core/texts';
import { BackHandler, Navigation, pressBack, type ScreenComponent } from '../platform/navigation';
import { makeUser, renderScreen, showAsRoot } from '../test';
import AskScreen from './Ask';
import QuestionsScreen from './Questions';
import { questionSections, taskSections } from './templates/sections';
import TasksScreen from './Tasks';

// A store of the test's own; the ad and rating rules read it, as they read the app's.
const store = createAppStore();

/**
 * Renders with the file's own store, which lets a case make the open screen draw again by
 * dispatching to it.
 */
async function open(name: 'Questions' | 'Tasks') {
  const options = { store, user: makeUser() };
  return name === 'Questions'
    ? renderScreen(QuestionsScreen, {}, options)
    : renderScreen(TasksScreen, {}, options);
}

/**
 * A string name has to match the button's whole accessible name, and the query throws when two
 * rows share it, so each label used here must be unique on its screen.
 */
const rowButton = (label: string) => screen.getByRole('button', { name: label });
// The question screen's code loads the first time it is opened.
const askInput = () =>
  screen.findByPlaceholderText('Ask Something...', {}, { timeout: 5000 }) as Promise<HTMLTextAreaElement>;
// A section's glyph is a private-use character of the icon font, drawn before its title.
const headings = () =>
  screen.getAllByRole('heading').map((heading) => (heading.textContent ?? '').replace(/\p{Co}/gu, ''));

// The locale is shared by the whole module, so a case that fails while it is "qq" would otherwise
// hand that language to the next one.
afterEach(() => {
  Texts.locale = 'en';
  vi.restoreAllMocks();
});

describe('the template lists', () => {
  it('hold the example questions in their sections and order', () => {
    // Deep equality fixes the order as well as the wording: moving an entry within the table fails
    // here just as changing its text does.
    expect(questionSections()).toEqual([
      {
        title: 'Explain',
        icon: 'menu-book',
        data: [
          'Explain the basic ideas of quantum physics in simple words.',
          'How does photosynthesis turn sunlight into energy for plants?',
        ],
      },
      {
        title: 'Write and Edit',
        icon: 'edit',
        data: [
          'Write a tweet about the first warm day of spring.',
          'Write a short poem about the night sky.',
          'Write a rap song about chasing your dreams.',
        ],
      },
      {
        title: 'Translate',
        icon: 'language',
        data: [
          "How do you say 'good morning' in Spanish?",
          "How do you say 'thank you very much' in Japanese?",
        ],
      },
      { title: 'Recipe', icon: 'restaurant', data: ['How do I make a classic margherita pizza at home?'] },
      { title: 'General', icon: 'description', data: ['General Questions'] },
    ]);
  });

  it('hold the task templates, twelve signs in key order and a general entry without a prompt', () => {
    const sections = taskSections();
    expect(sections.map(({ title, data }) => [title, data.length])).toEqual([
      ['Social', 2],
      ['Creative Writing', 4],
      ['Academic', 3],
      ['Horoscope', 12],
      ['General', 1],
    ]);
    expect(sections[0].data[0]).toEqual({
      title: 'Tweet Maker',
      desc: 'Write a tweet of fewer than 160 characters about the benefits of a daily walk.',
    });
    const signs = sections[3].data;
    // These three positions pin the order of the keys. Sorted as text, horoscope10, 11 and 12
    // would follow horoscope1, and index 3 would hold Pisces in place of Leo.
    expect([signs[0].title, signs[3].title, signs[11].title]).toEqual(['Aries', 'Leo', 'Pisces']);
    expect(signs[11].desc).toBe("What is today's horoscope for Pisces?");
    // The general entry has null for its prompt key, which becomes "" and not a looked-up text.
    expect(sections[4].data).toEqual([{ title: 'General Subjects', desc: '' }]);
  });

  it.each([
    ['Questions', 'Erklären', 'Explain'],
    ['Tasks', 'Soziales', 'Social'],
  ] as const)(
    '%s keeps the texts of the language it was created in, English where that language has none',
    async (name, translated, english) => {
      // A table with one section title of each screen; every other text falls back to English.
      Texts.store({ qq: { question: { explain: 'Erklären' }, task: { social: 'Soziales' } } });
      // Set before the screen opens, because the sections are built when the screen is created.
      Texts.locale = 'qq';
      await open(name);
      const before = headings();
      expect(before[0]).toBe(translated);
      expect(before).toContain('General');
      Texts.locale = 'en';
      // Changing the locale draws nothing by itself. The new user in the store gives the screen a
      // reason to draw again, and section titles looked up while drawing would then turn English.
      await act(async () => store.dispatch({ type: SET_USER, payload: makeUser({ username: 'again' }) }));
      expect(headings()).toEqual(before);
      expect(headings()).not.toContain(english);
    },
  );
});

describe('opening a single question', () => {
  it.each([
    [
      'Questions',
      'How do I make a classic margherita pizza at home?',
      'How do I make a classic margherita pizza at home?',
    ],
    ['Questions', 'General Questions', 'General Questions'],
    [
      'Tasks',
      'Tweet Maker',
      'Write a tweet of fewer than 160 characters about the benefits of a daily walk.',
    ],
    ['Tasks', 'General Subjects', ''],
  ] as const)(
    '%s: "%s" opens the question screen with its prompt in the input',
    async (name, label, prompt) => {
      await open(name);
      await act(async () => fireEvent.click(rowButton(label)));
      // A question row hands on its own label, a task row its separate prompt. For "General
      // Subjects" the prompt is "", so the input opens empty.
      expect((await askInput()).value).toBe(prompt);
    },
  );

  it.each([
    ['Questions', 'Home.Questions', 'General Questions'],
    ['Tasks', 'Home.Tasks', 'Poem'],
  ] as const)(
    'as a tab of the image root, %s opens a question that takes the whole window, and Back brings the tabs again',
    async (tab, name, label) => {
      const drawn = (
        name === 'Home.Questions' ? withStore(QuestionsScreen, store) : withStore(TasksScreen, store)
      ) as ScreenComponent;
      await showAsRoot(name, drawn);
      // The template screen pushes the question screen by this name, so it has to be registered
      // before a row is tapped.
      Navigation.registerComponent('Home.Ask', () => withStore(AskScreen, store) as ScreenComponent);
      await act(async () => {
        await goAnaWithImage();
      });
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: tab })));
      expect(screen.getAllByRole('tab')).toHaveLength(5);
      await act(async () => fireEvent.click(rowButton(label)));
      await askInput();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      // The template screen below can have a "Back" button of its own in the document; the last
      // one belongs to the question screen on top.
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
      expect(screen.queryByPlaceholderText('Ask Something...')).toBeNull();
      expect(screen.getAllByRole('tab')).toHaveLength(5);
      expect(rowButton(label)).toBeTruthy();
    },
  );

  it('pushes one question screen per tap', async () => {
    await open('Tasks');
    // The spy still calls the real push. It is set after the screen has opened, so it records the
    // taps alone.
    const push = vi.spyOn(Navigation, 'push');
    // Both clicks run inside one act, so the second comes before React has drawn the result of the
    // first. Neither is swallowed: two taps give two pushes, each with its own prompt.
    await act(async () => {
      fireEvent.click(rowButton('Poem'));
      fireEvent.click(rowButton('Jokes'));
    });
    expect(push.mock.calls.map(([, layout]) => layout.component.passProps)).toEqual([
      { desc: 'Write a short poem about falling autumn leaves.' },
      { desc: 'Tell me a joke about cats.' },
    ]);
  });
});

describe('the back key and the back arrow', () => {
  // Filled in when the first screen draws, since a later push needs the component id the host gave
  // it.
  let firstId = '';
  function First({ componentId }: { componentId: string }) {
    firstId = componentId;
    return <Text>first screen</Text>;
  }

  /** A host showing a plain screen, with an older back listener that swallows every press it gets. */
  async function hostWithOlderListener() {
    // The older listener is added before any template screen claims the key. Listeners are asked
    // from the newest to the oldest, so a call to this one shows that no later listener took the
    // press.
    await renderScreen(First, {}, { store, user: makeUser() });
    const older = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', older);
    return older;
  }

  it.each(['Questions', 'Tasks'] as const)(
    '%s as the first screen of its stack: both do nothing, and the key goes no further',
    async (name) => {
      const older = await hostWithOlderListener();
      // As the only child of its stack, the screen has nothing below it to pop to.
      await act(() =>
        Navigation.setRoot({ root: { stack: { children: [{ component: { name: `Home.${name}` } }] } } }),
      );
      const bar = await screen.findByTestId('top-bar', {}, { timeout: 5000 });
      await act(() => pressBack());
      await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Back' })));
      expect(within(screen.getByTestId('top-bar')).getByText(name)).toBeTruthy();
      // The press ends at the template screen's claim even though its pop changes nothing.
      expect(older).not.toHaveBeenCalled();
    },
  );

  it('pushed over another screen: the key pops it, and is let go while the screen is out of view', async () => {
    const older = await hostWithOlderListener();
    await act(() => Navigation.push(firstId, { component: { name: 'Home.Tasks' } }));
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Poem' }, { timeout: 5000 })),
    );
    await askInput();
    // The question screen is on top: the template screen holds nothing now.
    await act(() => pressBack());
    // Going out of view released the template screen's claim, so the press falls through to the
    // older listener, which swallows it and leaves the question screen open.
    expect(older).toHaveBeenCalledTimes(1);

    // Its own back arrow takes the question screen away, and the template screen holds the key again.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(screen.queryByPlaceholderText('Ask Something...')).toBeNull();
    await act(() => pressBack());
    // The count stays at 1 because coming back into view claimed the key anew, and this press
    // popped the template screen instead.
    expect(older).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Poem' })).toBeNull();
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
