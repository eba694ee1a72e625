/*
 * Replaces the whole screen tree of the app with one of several roots, each handed to
 * Navigation.setRoot. The two tabbed roots pass a list of tabs to setMainRoot, which turns each
 * tab into a stack with tabStack and places the tab bar in the centre of a side menu. The other
 * three roots hold a single screen and go through setSingleStackRoot. Stack ids are the screen
 * names, and isIntroAppShown depends on that. The go functions return the promise of setRoot, so
 * waiting for the switch or handling its failure is up to the caller.
 */
import { Dimensions, type ImageSourcePropType } from 'react-native';
import { images } from '../../assets';
import { Navigation } from '../../platform/navigation';
import type { Options, StackLayout } from '../../platform/navigation';
import { Base } from '../Base';
import type { ScreenName } from '../screenNames';

/**
 * The parts in which tabs differ; tabStack fixes the rest. The screen name doubles as the id of
 * the tab's stack, so a list should name a screen once.
 */
interface TabSpec {
  screen: ScreenName;
  /** Read out by assistive technology; the tabs draw icons only. */
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /**
   * Becomes the top icon inset, with 0 at the bottom. It is 15 except on the chat tab of the
   * character root, which takes 12.
   */
  insetTop: number;
}

/**
 * One object shared by the stacks, screens, tab bar and side menu of all roots: a change here
 * reaches them all, and nothing should modify it in place.
 */
const blackLayout: Options['layout'] = {
  orientation: ['portrait'],
  backgroundColor: '#000',
  componentBackgroundColor: '#000',
};

/**
 * Wraps a screen in its own stack, so that what is pushed from one tab stays in that tab's
 * history.
 */
function tabStack({ screen, label, icon, selectedIcon, insetTop }: TabSpec): StackLayout {
  // The settings tab keeps one text colour in both states; the other tabs go from grey to the
  // black text colour when selected.
  const isSettings = screen === 'Home.Ayarz';
  const textColor = isSettings ? Base.colors.white : '#666';
  return {
    stack: {
      id: screen,
      children: [{ component: { name: screen, options: { layout: blackLayout } } }],
      options: {
        layout: blackLayout,
        bottomTabs: { titleDisplayMode: 'alwaysShow' },
        bottomTab: {
          accessibilityLabel: label,
          icon,
          selectedIcon,
          iconInsets: { top: insetTop, bottom: 0 },
          iconWidth: 40,
          iconHeight: 40,
          textColor,
          selectedTextColor: isSettings ? Base.colors.white : Base.colors.blackText,
          fontSize: 11,
          fontFamily: Base.helpers.font.regular,
        },
      },
    },
  };
}

/** Whether the newer introduction is the root now (its refused requests must not start it again). */
export function isIntroAppShown(): boolean {
  // This works because setSingleStackRoot uses the screen name as the root's id. The older
  // introduction has the id 'IntroAppOld' and so gives false.
  return Navigation.currentRootId() === 'IntroApp';
}

/**
 * currentTabIndex counts from 0 in the order of `tabs`, so reordering a list also changes which
 * tab a given index opens. The menu width is worked out at the call: a window 400 wide gives 320.
 */
function setMainRoot(tabs: TabSpec[], tabBarBackground: string, currentTabIndex: number): Promise<string> {
  return Navigation.setRoot({
    root: {
      sideMenu: {
        id: 'sideMenu',
        left: {
          component: {
            name: 'Home.Ayarz',
            options: { layout: blackLayout },
          },
        },
        center: {
          bottomTabs: {
            id: 'Ana',
            children: tabs.map(tabStack),
            options: {
              layout: blackLayout,
              bottomTabs: {
                titleDisplayMode: 'alwaysShow',
                fontSize: 9,
                backgroundColor: tabBarBackground,
                currentTabIndex,
              },
            },
          },
        },
        options: {
          layout: blackLayout,
          bottomTab: { iconInsets: { top: 10, bottom: -10 }, fontSize: 9 },
          // Kept closed for good: settings are reached through their tab, never by a swipe.
          sideMenu: { left: { visible: false, enabled: false, width: Dimensions.get('window').width * 0.8 } },
        },
      },
    },
  });
}

function setSingleStackRoot(name: ScreenName): Promise<string> {
  return Navigation.setRoot({
    root: {
      stack: {
        id: name,
        children: [{ component: { name, options: { layout: blackLayout } } }],
        options: { layout: blackLayout },
      },
    },
  });
}

/** The character root; opens on the catalogue, or on the tab given (0: the main chat). */
export function goAnaCharacter(currentTabIndex = 1): Promise<string> {
  const pics = images.tabs.character;
  // This root draws the "-selected" pictures on the tabs that are not selected, and the plain ones on the selected tab.
  return setMainRoot(
    [
      { screen: 'Homez', label: 'Chat', icon: pics.homeSelected, selectedIcon: pics.home, insetTop: 12 },
      {
        screen: 'Home.CharacterList',
        label: 'Characters',
        icon: pics.chatSelected,
        selectedIcon: pics.chat,
        insetTop: 15,
      },
      {
        screen: 'CharacterCreatedList',
        label: 'My Characters',
        icon: pics.addSelected,
        selectedIcon: pics.add,
        insetTop: 15,
      },
      {
        screen: 'CharacterHistory',
        label: 'Conversations',
        icon: pics.historySelected,
        selectedIcon: pics.history,
        insetTop: 15,
      },
      {
        screen: 'Home.Ayarz',
        label: 'Settings',
        icon: pics.settingsSelected,
        selectedIcon: pics.settings,
        insetTop: 15,
      },
    ],
    '#2A2639',
    currentTabIndex,
  );
}

/** The image root; opens on the main chat. */
export function goAnaWithImage(): Promise<string> {
  // The pictures go in under their own names here, the reverse of the pairing in goAnaCharacter.
  const pics = images.tabs.image;
  return setMainRoot(
    [
      { screen: 'Homez', label: 'Chat', icon: pics.home, selectedIcon: pics.homeSelected, insetTop: 15 },
      {
        screen: 'Home.Image',
        label: 'Ask About',
        icon: pics.image,
        selectedIcon: pics.imageSelected,
        insetTop: 15,
      },
      {
        screen: 'Home.Questions',
        label: 'Questions',
        icon: pics.questions,
        selectedIcon: pics.questionsSelected,
        insetTop: 15,
      },
      {
        screen: 'Home.Tasks',
        label: 'Tasks',
        icon: pics.task,
        selectedIcon: pics.taskSelected,
        insetTop: 15,
      },
      {
        screen: 'Home.Ayarz',
        label: 'Settings',
        icon: pics.settings,
        selectedIcon: pics.settingsSelected,
        insetTop: 15,
      },
    ],
    '#fff',
    0,
  );
}

/** The newer introduction, shown after the server refuses the stored token. */
export function goIlkSayfa(): Promise<string> {
  return setSingleStackRoot('IntroApp');
}

export function goIlkSayfaOld(): Promise<string> {
  return setSingleStackRoot('IntroAppOld');
}

export function goOnboarding(): Promise<string> {
  return setSingleStackRoot('Onboarding');
}
