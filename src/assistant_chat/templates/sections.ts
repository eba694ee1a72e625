import { t, type TextKey } from '../../app_core/texts';

export interface QuestionSection {
  title: string;
  /** A glyph of the material icon font. */
  icon: string;
  /** Each entry is both the row's label and the question handed on. */
  data: string[];
}

export interface TaskEntry {
  title: string;
  /** The prompt handed on; "" for the general entry. */
  desc: string;
}

export interface TaskSection {
  title: string;
  data: TaskEntry[];
}

const questionTable: readonly { title: TextKey; icon: string; entries: readonly TextKey[] }[] = [
  { title: 'question.explain', icon: 'menu-book', entries: ['question.explain1', 'question.explain2'] },
  {
    title: 'question.edit',
    icon: 'edit',
    entries: ['question.edit1', 'question.edit2', 'question.edit3'],
  },
  {
    title: 'question.translate',
    icon: 'language',
    entries: ['question.translate1', 'question.translate2'],
  },
  { title: 'question.recipe', icon: 'restaurant', entries: ['question.recipe1'] },
  { title: 'question.general', icon: 'description', entries: ['question.generalDesc'] },
];

// The twelve signs, in the order of their keys.
const horoscopes: [TextKey, TextKey][] = [
  ['task.horoscope1', 'task.horoscopeDesc1'],
  ['task.horoscope2', 'task.horoscopeDesc2'],
  ['task.horoscope3', 'task.horoscopeDesc3'],
  ['task.horoscope4', 'task.horoscopeDesc4'],
  ['task.horoscope5', 'task.horoscopeDesc5'],
  ['task.horoscope6', 'task.horoscopeDesc6'],
  ['task.horoscope7', 'task.horoscopeDesc7'],
  ['task.horoscope8', 'task.horoscopeDesc8'],
  ['task.horoscope9', 'task.horoscopeDesc9'],
  ['task.horoscope10', 'task.horoscopeDesc10'],
  ['task.horoscope11', 'task.horoscopeDesc11'],
  ['task.horoscope12', 'task.horoscopeDesc12'],
];

const taskTable: readonly { title: TextKey; entries: readonly [TextKey, TextKey | null][] }[] = [
  {
    title: 'task.social',
    entries: [
      ['task.social1', 'task.social2'],
      ['task.social3', 'task.social4'],
    ],
  },
  {
    title: 'task.creative',
    entries: [
      ['task.creative1', 'task.creative2'],
      ['task.creative3', 'task.creative4'],
      ['task.creative5', 'task.creative6'],
      ['task.creative7', 'task.creative8'],
    ],
  },
  {
    title: 'task.academic',
    entries: [
      ['task.academic1', 'task.academic2'],
      ['task.academic3', 'task.academic4'],
      ['task.academic5', 'task.academic6'],
    ],
  },
  { title: 'task.horoscope', entries: horoscopes },
  { title: 'task.general', entries: [['task.generalDesc', null]] },
];

/** The example questions, their texts looked up now, in the current language. */
export function questionSections(): QuestionSection[] {
  return questionTable.map(({ title, icon, entries }) => ({
    title: t(title),
    icon,
    data: entries.map((key) => t(key)),
  }));
}

/** The task templates, their texts looked up now, in the current language. */
export function taskSections(): TaskSection[] {
  return taskTable.map(({ title, entries }) => ({
    title: t(title),
    data: entries.map(([label, prompt]) => ({ title: t(label), desc: prompt ? t(prompt) : '' })),
  }));
}
