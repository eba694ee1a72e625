import { describe, expectTypeOf, it } from 'vitest';
import type { PartialTextTable, TextKey } from './types';

// These cases are checked by the type checker (`tsc`); at run time they only need to load.
describe('text key types', () => {
  it('accepts every dotted key of the English table and nothing else', () => {
    expectTypeOf<'home.history'>().toExtend<TextKey>();
    expectTypeOf<'settings.langs.tr'>().toExtend<TextKey>();
    expectTypeOf<'home.histroy'>().not.toExtend<TextKey>();
    expectTypeOf<'settings.langs'>().not.toExtend<TextKey>();
    expectTypeOf<'home'>().not.toExtend<TextKey>();
  });

  it('lets a table miss keys but not misspell them', () => {
    const partial: PartialTextTable = {
      home: { history: 'Verlauf' },
      settings: { langs: { tr: 'Türkisch' } },
    };
    expectTypeOf(partial).toExtend<PartialTextTable>();
    const misspelt: PartialTextTable = {
      // @ts-expect-error an unknown key in a table is a compile error
      home: { histroy: 'Verlauf' },
    };
    expectTypeOf(misspelt).toExtend<PartialTextTable>();
  });
});
