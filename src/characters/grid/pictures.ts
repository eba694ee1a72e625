import type { ImageSourcePropType } from 'react-native';
import { images } from '../../assets';
import type { CharacterObj } from '../../app_core/types';

/** How a cell finds its picture: the search screen, the three tabs, one creator's list. */
export type PictureRule = 'plain' | 'logo' | 'bare';

/** A hidden cell stays hidden until the age is confirmed; any truthy `control` restricts. */
export const isHidden = (item: CharacterObj, checkA: boolean): boolean => !checkA && Boolean(item.control);

/**
 * The picture of a cell: a source, `'empty'` for an empty square, or `null` for no picture at all.
 * A hidden cell never names its real picture, so the browser never asks for it.
 */
export function cellPicture(
  item: CharacterObj,
  hidden: boolean,
  rule: PictureRule,
): ImageSourcePropType | 'empty' | null {
  if (hidden) return images.control;
  const img = typeof item.img === 'string' ? item.img : '';
  if (rule === 'logo') return img === '' || img.includes('avatar') ? images.logoDark1024 : { uri: img };
  if (img !== '') return { uri: img };
  return rule === 'plain' ? 'empty' : null;
}
