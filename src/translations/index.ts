import type { PartialTextTable } from '../app_core/texts';

// The nine other language tables plug in here, each typed against the English table.
export const translationTables: Partial<
  Record<'ar' | 'de' | 'es' | 'fr' | 'it' | 'pt' | 'ru' | 'tr' | 'ja', PartialTextTable>
> = {};
