import { en } from '../en';
import type { PartialTextTable } from '../types';
import { without } from './englishNames';

// The table under "ru" is English: a shorter set (English fills in the rest) with its own wording
// of two texts. No onboarding or character section.
const ru: PartialTextTable = {
  initial: {
    ...without(en.initial, 'introTitle6', 'introTitle7', 'introDesc7'),
    introDesc4: `${en.initial.introDesc4} Learning a foreign language is one example.`,
  },
  home: { ...en.home, ratingTitle: 'Do you like nivara?' },
  common: without(en.common, 'loadMore', 'report', 'reportTitle'),
  settings: {
    ...without(en.settings, 'ja', 'usernameShort', 'usernameExist', 'langs'),
    langs: without(en.settings.langs, 'ja'),
  },
  new: en.new,
  question: en.question,
  task: en.task,
  image: en.image,
  news: { general: en.news.general, actAs: en.news.actAs },
};

export default ru;
