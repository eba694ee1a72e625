import { storage } from '../../platform/storage';
import { prefillCut, type FormValues } from './form';

/** The fields the form keeps on the device per saved character, in the order they are read. */
export const FORM_CACHE_FIELDS = ['name', 'desc', 'introduce', 'category', 'visible', 'img'] as const;
export type FormCacheField = (typeof FORM_CACHE_FIELDS)[number];

export const formCacheKey = (characterId: string, field: FormCacheField): string => `${characterId}_${field}`;

/**
 * The values last saved from this device for the character, cut to what the form's fields hold; a
 * field never saved, or empty, is left out.
 */
export async function readFormCache(characterId: string): Promise<Partial<FormValues>> {
  const found: Partial<Record<FormCacheField, string>> = {};
  for (const field of FORM_CACHE_FIELDS) {
    const value = await storage.getItem(formCacheKey(characterId, field));
    if (typeof value === 'string' && value !== '') found[field] = value;
  }
  const values: Partial<FormValues> = {};
  if (found.name !== undefined) values.name = found.name;
  if (found.desc !== undefined) values.desc = found.desc;
  if (found.introduce !== undefined) values.introduce = found.introduce;
  if (found.category !== undefined) values.category = found.category;
  if (found.visible === 'public' || found.visible === 'private') values.visible = found.visible;
  if (found.img !== undefined) {
    values.imgPath = found.img;
    values.imgBase64 = found.img;
  }
  return prefillCut(values);
}

/** Keeps what was saved, under the saved character's id; the picture is the one the server gave it. */
export function writeFormCache(
  characterId: string,
  values: Pick<FormValues, 'name' | 'desc' | 'introduce' | 'category' | 'visible'>,
  img: string,
): Promise<unknown> {
  const entries: Record<FormCacheField, string> = {
    name: values.name,
    desc: values.desc,
    introduce: values.introduce,
    category: values.category,
    visible: values.visible,
    img,
  };
  return Promise.all(
    FORM_CACHE_FIELDS.map((field) => storage.setItem(formCacheKey(characterId, field), entries[field])),
  );
}
