import type { CreateCharacterRequest } from '../../app_core/api';
import { capText, isRecord, recordField, textField } from '../../app_core/guards';
import type { TextKey } from '../../app_core/texts';
import type { CategoryObj } from '../../app_core/types';

export type Visibility = 'public' | 'private';

/** The values the user edits. */
export interface FormValues {
  name: string;
  introduce: string;
  desc: string;
  /** The picture shown in the photo circle: a picked photo's local address or a picture address. */
  imgPath: string | null;
  /** The picture as it is sent: a picked photo's data URL, a picture address, "" or null. */
  imgBase64: string | null;
  visible: Visibility;
  category: string;
}

export const emptyForm: FormValues = {
  name: '',
  introduce: '',
  desc: '',
  imgPath: null,
  imgBase64: null,
  visible: 'private',
  category: 'other',
};

export const NAME_MAX = 50;
export const INTRODUCE_MAX = 100;
export const DESC_MAX = 2000;
export const NAME_MIN = 2;
export const INTRODUCE_MIN = 10;

/** The introduction is sent in these languages, translated in this order after the description. */
export const INTRODUCE_LANGUAGES = ['en', 'tr', 'de', 'fr', 'it', 'es', 'pt', 'ar', 'ja'] as const;
export type IntroduceLanguage = (typeof INTRODUCE_LANGUAGES)[number];

/**
 * Values from outside the form (the device's cache, a Wikipedia summary) as they may enter it: the
 * three texts cut to their field's limit, the rest to the display cap, so no oversized stored or
 * fetched text reaches the form's state.
 */
export function prefillCut(values: Partial<FormValues>): Partial<FormValues> {
  const cut: Partial<FormValues> = { ...values };
  if (cut.name !== undefined) cut.name = capText(cut.name, NAME_MAX);
  if (cut.introduce !== undefined) cut.introduce = capText(cut.introduce, INTRODUCE_MAX);
  if (cut.desc !== undefined) cut.desc = capText(cut.desc, DESC_MAX);
  if (cut.category !== undefined) cut.category = capText(cut.category);
  if (typeof cut.imgPath === 'string') cut.imgPath = capText(cut.imgPath);
  if (typeof cut.imgBase64 === 'string') cut.imgBase64 = capText(cut.imgBase64);
  return cut;
}

/** The error text of a form that may not be saved, or null. Lengths count as typed, spaces too. */
export function formError(values: Pick<FormValues, 'name' | 'introduce'>): TextKey | null {
  if (values.name.length < NAME_MIN) return 'character.nameError';
  if (values.introduce.length < INTRODUCE_MIN) return 'character.introduceError';
  return null;
}

/** The store's categories as chips: in their order, without "all", only entries with a text type. */
export function formCategories(categories: unknown): CategoryObj[] {
  if (!Array.isArray(categories)) return [];
  const chips: CategoryObj[] = [];
  for (const entry of categories) {
    const type = textField(entry, 'type');
    if (type === undefined || type === 'all') continue;
    chips.push({ type, name: textField(entry, 'name') ?? type });
  }
  return chips;
}

/** A translator that gives its input back when it fails. */
export type Translator = (content: string, lang: string) => Promise<string>;

export interface Translations {
  desc: string;
  introduce: Record<IntroduceLanguage, string>;
}

/** The ten translations of a save, strictly one after another: the description, then the introduction. */
export async function translateForm(
  values: Pick<FormValues, 'introduce' | 'desc'>,
  translate: Translator,
): Promise<Translations> {
  const desc = await translate(values.desc, 'en');
  const introduce = {} as Record<IntroduceLanguage, string>;
  for (const lang of INTRODUCE_LANGUAGES) introduce[lang] = await translate(values.introduce, lang);
  return { desc, introduce };
}

/** The request of a save, its fields in the order the server reads them. */
export function saveRequest(
  characterId: string | undefined,
  values: FormValues,
  translations: Translations,
): CreateCharacterRequest {
  const { introduce } = translations;
  return {
    character_id: characterId ?? false,
    edit: false,
    name: values.name,
    introduceOrj: values.introduce,
    introduce: introduce.en,
    introduceTr: introduce.tr,
    introduceDe: introduce.de,
    introduceFr: introduce.fr,
    introduceIt: introduce.it,
    introduceEs: introduce.es,
    introducePt: introduce.pt,
    introduceAr: introduce.ar,
    introduceJa: introduce.ja,
    descOrj: values.desc,
    desc: translations.desc,
    avatar: values.imgBase64,
    category: values.category,
    visible: values.visible,
  };
}

/** What a Wikipedia page summary fills in. */
export interface SummaryFields {
  title: string;
  description: string;
  extract: string;
  /** The address of the page's picture, "" when it has none. */
  image: string;
}

/** The page summary's path for a title-search key, the key as one percent-encoded path segment. */
export const summaryPath = (key: string): string => `api/rest_v1/page/summary/${encodeURIComponent(key)}`;

/**
 * The fields of a page summary reply; null for a reply that is not a 200 with a JSON record, since an
 * error reply (a 404's "Not found." title) must not fill the form.
 */
export function readSummary(status: number, body: unknown): SummaryFields | null {
  if (status !== 200 || !isRecord(body)) return null;
  return {
    title: textField(body, 'title') ?? '',
    description: textField(body, 'description') ?? '',
    extract: textField(body, 'extract') ?? '',
    image: textField(recordField(body, 'originalimage'), 'source') ?? '',
  };
}

/** The data URL a picked photo is sent as. */
export const photoDataUrl = (type: string, base64: string): string => `data:${type};base64,${base64}`;
