/*
 * Compares every translation table with the English one, key by key. Nested tables are flattened
 * to dotted keys, and a hand-kept record says for each language which keys it lacks, which texts
 * stay English and which merely happen to match. Between them these lists account for each English
 * key, so adding, removing or translating a text means updating the record too. The final group
 * checks relations that one table alone cannot show.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../en';
import type { PartialTextTable } from '../types';
import ar from './ar';
import de from './de';
import es from './es';
import fr from './fr';
import itTable from './it';
import ja from './ja';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import { TRANSLATION_CODES, type TranslationCode } from './index';

type Node = { [name: string]: string | Node };

/**
 * Flattens depth first, with the prefix carrying the path so far: { home: { history: 'Verlauf' } }
 * gives [['home.history', 'Verlauf']].
 */
function leaves(node: Node, prefix = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : leaves(value, `${prefix}${name}.`),
  );
}

const englishTexts = new Map(leaves(en as unknown as Node));
const englishKeys = [...englishTexts.keys()];

/**
 * Ten names here and eight in the list below, which leaves out "ru" and "ro", make 18 language
 * name keys.
 */
const SETTINGS_NAMES = ['en', 'tr', 'ar', 'it', 'de', 'es', 'ru', 'ro', 'fr', 'pt'].map(
  (c) => `settings.${c}`,
);
const LIST_NAMES = ['tr', 'en', 'ar', 'it', 'de', 'es', 'fr', 'pt'].map((c) => `settings.langs.${c}`);
const LANGUAGE_NAMES = [...SETTINGS_NAMES, ...LIST_NAMES];
const JAPANESE_NAMES = ['settings.ja', 'settings.langs.ja'];
/**
 * Shared by de, es, fr, it, pt and tr: four keys written out plus the two Japanese names, so six
 * keys missing from each.
 */
const SIX_LACK = [
  'common.loadMore',
  'common.report',
  'common.reportTitle',
  'news.artTitle',
  ...JAPANESE_NAMES,
];
const IMAGE_KEYS = englishKeys.filter((key) => key.startsWith('image.'));
/**
 * The filters at the end follow the English table, so a key added there under "onboarding." counts
 * as lacking in "ru" without an edit here.
 */
const RU_LACKS = [
  'initial.introTitle6',
  'initial.introTitle7',
  'initial.introDesc7',
  'common.loadMore',
  'common.report',
  'common.reportTitle',
  'settings.ja',
  'settings.usernameShort',
  'settings.usernameExist',
  'settings.langs.ja',
  ...englishKeys.filter((key) => key.startsWith('news.') && key !== 'news.general' && key !== 'news.actAs'),
  ...englishKeys.filter((key) => key.startsWith('onboarding.') || key.startsWith('character.')),
];
const RU_OWN = ['initial.introDesc4', 'home.ratingTitle'];

// Texts spelt the same in both languages that are nevertheless the table's own: the app's name,
// the onboarding's sample names and words the language shares with English.
const SHARED = ['new.nivara', 'onboarding.name1', 'onboarding.name2', 'onboarding.name3'];

/**
 * A key is either in lacks or held by the table. A held text must equal English if its key is in
 * english or sameWord, and must differ otherwise; english marks texts left untranslated, sameWord
 * those that are the language's own wording.
 */
interface Expected {
  table: PartialTextTable;
  held: number;
  lacks: string[];
  english: string[];
  sameWord?: string[];
}

/**
 * The Record type makes a new translation code a compile error until it has an entry here.
 */
const expected: Record<TranslationCode, Expected> = {
  ar: {
    table: ar,
    held: 207,
    lacks: JAPANESE_NAMES,
    english: [
      ...LANGUAGE_NAMES,
      'common.ok',
      'home.newAppInfo',
      'home.newAppInfo2',
      'home.accept',
      ...IMAGE_KEYS,
      'onboarding.introTitle4',
    ],
    sameWord: ['new.nivara'],
  },
  de: {
    table: de,
    held: 203,
    lacks: SIX_LACK,
    english: [...LANGUAGE_NAMES, 'common.ok', 'initial.next', 'task.social1', 'character.optional'],
    sameWord: [...SHARED, 'settings.writeUs', 'character.text'],
  },
  es: {
    table: es,
    held: 203,
    lacks: SIX_LACK,
    english: [
      ...LANGUAGE_NAMES,
      'common.ok',
      'home.ratingNo',
      'question.general',
      'task.general',
      'news.general',
      'task.horoscope1',
      'task.horoscope4',
      'task.horoscope6',
      'task.horoscope8',
      'onboarding.introTitle4',
    ],
    sameWord: ['new.nivara', 'onboarding.name1', 'onboarding.name3'],
  },
  fr: {
    table: fr,
    held: 203,
    lacks: SIX_LACK,
    english: [
      ...LANGUAGE_NAMES,
      'common.ok',
      'task.horoscope',
      'task.horoscope10',
      'character.public',
      'character.publicVisib',
      'character.historyHomeTitle',
      'onboarding.introTitle4',
    ],
    sameWord: [...SHARED, 'new.questions'],
  },
  it: {
    table: itTable,
    held: 203,
    lacks: SIX_LACK,
    english: [...LANGUAGE_NAMES, 'common.ok', 'home.ratingNo', 'new.tasks', 'onboarding.introTitle4'],
    sameWord: [...SHARED, 'task.social'],
  },
  pt: {
    table: pt,
    held: 203,
    lacks: SIX_LACK,
    english: [...LANGUAGE_NAMES, 'common.ok', 'task.social', 'task.horoscope8', 'onboarding.introTitle4'],
    sameWord: SHARED,
  },
  tr: {
    table: tr,
    held: 203,
    lacks: SIX_LACK,
    english: ['image.websiteSumTitle', 'character.text', 'onboarding.introTitle4'],
    sameWord: SHARED,
  },
  ja: {
    table: ja,
    held: 205,
    lacks: ['initial.introTitle1', 'initial.introTitle6', ...JAPANESE_NAMES],
    english: [...LANGUAGE_NAMES, 'common.ok', 'news.artTitle', 'onboarding.introTitle4'],
    sameWord: ['new.nivara'],
  },
  ru: {
    table: ru,
    held: 141,
    lacks: RU_LACKS,
    english: englishKeys.filter((key) => !RU_LACKS.includes(key) && !RU_OWN.includes(key)),
  },
};

const cases = TRANSLATION_CODES.map((code) => [code, expected[code]] as const);

describe.each(cases)('the "%s" table', (code, { table, held, lacks, english, sameWord = [] }) => {
  const texts = new Map(leaves(table as Node));

  it('holds exactly the keys of the English table it should, and no other', () => {
    const missing = englishKeys.filter((key) => !texts.has(key));
    expect(missing.sort()).toEqual([...lacks].sort());
    expect([...texts.keys()].filter((key) => !englishTexts.has(key))).toEqual([]);
    // The two checks above are relative to English and would still pass if a key left both tables
    // together; this count would not. For "de", 209 English keys less 6 lacking gives 203.
    expect(texts.size).toBe(held);
  });

  it('keeps the named texts in English and words every other text its own way', () => {
    // Pairing the text with its key makes a failure name the key.
    for (const key of english) expect([key, texts.get(key)]).toEqual([key, englishTexts.get(key)]);
    // The reverse check: a held text that equals English without being listed turns up here, which
    // catches a forgotten translation.
    const alsoEnglish = [...texts].filter(
      ([key, text]) => !english.includes(key) && text === englishTexts.get(key),
    );
    expect(alsoEnglish.map(([key]) => key).sort()).toEqual([...sameWord].sort());
  });

  it('keeps the line breaks of the English texts at the same places', () => {
    for (const key of ['initial.introDesc5', 'image.imageAboutDesc']) {
      const text = texts.get(key);
      if (text === undefined) continue;
      // Reduces a text to which of its lines are blank, so "a\n\nb" becomes [false, true, false]
      // and wording plays no part.
      const shape = (value: string) => value.split('\n').map((line) => line.trim() === '');
      expect([key, shape(text)]).toEqual([key, shape(englishTexts.get(key) ?? '')]);
    }
    // Line breaks are allowed in these two texts only, and expected in each one the table holds.
    const breaks = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(breaks.sort()).toEqual(['image.imageAboutDesc', 'initial.introDesc5'].filter((k) => texts.has(k)));
  });

  it('holds plain, non-empty texts without placeholders, naming the app as Nivara', () => {
    for (const [key, text] of texts) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      // The lookup returns a text as stored, without filling anything in, so a placeholder would
      // appear on screen as written.
      expect([key, /%\{|\{\{/.test(text)]).toEqual([key, false]);
    }
    expect(texts.get('new.nivara')).toBe('Nivara');
    expect(texts.get('home.ratingTitle')).toMatch(/Nivara|nivara/);
    const install = texts.get('character.aiCreatePhotoInstall');
    // The leading space belongs to the text, so trimming the tables would break this. A table
    // without the key, such as "ru", skips the check.
    if (install !== undefined) expect(install.startsWith(' ')).toBe(true);
  });
});

describe('across the tables', () => {
  it('names the Turkish language list in Turkish', () => {
    // "settings.langs.ja" is not in the list, because the Turkish table lacks it and English
    // supplies that name.
    for (const key of LIST_NAMES)
      expect(leaves(tr as Node).find(([k]) => k === key)?.[1]).not.toBe(englishTexts.get(key));
  });

  it('gives the six introduction plan names as one two-word name of its own', () => {
    const names = [de, es, fr, itTable, pt, tr].map((table) => table.initial?.introTitle6);
    // Six missing names would also collapse to one entry, undefined; the two-word check below
    // rules that out.
    expect(new Set(names).size).toBe(1);
    const [name] = names;
    expect(name?.split(' ')).toHaveLength(2);
    expect(name).not.toBe(en.initial.introTitle6);
    // The Japanese and "ru" tables lack this key, so they contribute undefined, which also differs
    // from the name.
    expect([ar.initial?.introTitle6, ja.initial?.introTitle6, ru.initial?.introTitle6]).not.toContain(name);
  });

  it('words "ru" apart from English in exactly two texts', () => {
    // Only texts the table holds are compared, so keys left to English do not count as
    // differences.
    const differing = leaves(ru as Node).filter(([key, text]) => englishTexts.get(key) !== text);
    expect(differing.map(([key]) => key).sort()).toEqual([...RU_OWN].sort());
    expect(ru.home?.ratingTitle).toBe('Do you like nivara?');
    const longer = ru.initial?.introDesc4 ?? '';
    expect(longer.startsWith(`${en.initial.introDesc4} `)).toBe(true);
    // Cutting off the English part leaves just the added sentence, so the match cannot come from
    // the shared wording.
    expect(longer.slice(en.initial.introDesc4.length)).toMatch(/foreign language/);
  });
});
