import type { TextKey } from '../../app_core/texts';

/** "old": the introduction the start-up screen opens; "new": the one shown after a refused token. */
export type IntroVariant = 'old' | 'new';

export type IntroAnimation = 'assistant' | 'ai' | 'tracking';

/** What a page's button does. */
export type PageAction =
  /** Turns the pager to that page, with no guard. */
  | { kind: 'turn'; page: number }
  /** `nextBtn` with that step. */
  | { kind: 'next'; step: number }
  /** Asks for the ad-tracking permission; the answer ends the flow. */
  | { kind: 'askTracking' }
  /** `setPage` with that number. */
  | { kind: 'setPage'; page: number };

export type IntroPage =
  | {
      kind: 'animation';
      title: TextKey;
      description: TextKey;
      animation: IntroAnimation;
      /** The side of the animation's square box, as a share of the window's width. */
      boxShare: number;
      action: PageAction;
    }
  | { kind: 'photo'; title: TextKey; description: TextKey; photo: 0 | 1; action: PageAction };

const assistantPage = (action: PageAction): IntroPage => ({
  kind: 'animation',
  title: 'initial.introTitle1',
  description: 'initial.introDesc1',
  animation: 'assistant',
  boxShare: 1,
  action,
});

const aiPage = (action: PageAction): IntroPage => ({
  kind: 'animation',
  title: 'initial.introTitle4',
  description: 'initial.introDesc4',
  animation: 'ai',
  boxShare: 2 / 3,
  action,
});

/** The pages an introduction shows, in order, for a user record with or without `initEx`. */
export function introPages(variant: IntroVariant, initEx: boolean): IntroPage[] {
  if (!initEx) return [assistantPage({ kind: 'turn', page: 1 }), aiPage({ kind: 'next', step: 2 })];
  if (variant === 'old') {
    return [
      assistantPage({ kind: 'turn', page: 1 }),
      aiPage({ kind: 'turn', page: 2 }),
      {
        kind: 'animation',
        title: 'initial.introTitle5',
        description: 'initial.introDesc5',
        animation: 'tracking',
        boxShare: 1,
        action: { kind: 'askTracking' },
      },
    ];
  }
  return [
    {
      kind: 'photo',
      title: 'initial.introTitle6',
      description: 'initial.introDesc1',
      photo: 0,
      action: { kind: 'setPage', page: 1 },
    },
    {
      kind: 'photo',
      title: 'initial.introTitle7',
      description: 'initial.introDesc7',
      photo: 1,
      action: { kind: 'setPage', page: 2 },
    },
  ];
}

/** Sizes and colours that differ between the two introductions. */
export interface IntroLook {
  titleSize: number;
  titleGap: number;
  descriptionSize: number;
  descriptionGap: number;
  buttonColor: string;
  buttonGap: number;
}

export function introLook(variant: IntroVariant, colors: { btn: string; blue: string }): IntroLook {
  return variant === 'old'
    ? {
        titleSize: 20,
        titleGap: 10,
        descriptionSize: 14,
        descriptionGap: 20,
        buttonColor: colors.btn,
        buttonGap: 0,
      }
    : {
        titleSize: 24,
        titleGap: 15,
        descriptionSize: 16,
        descriptionGap: 30,
        buttonColor: colors.blue,
        buttonGap: 10,
      };
}
