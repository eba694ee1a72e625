import { textField } from '../../app_core/guards';
import type { ChatObj } from '../../app_core/types';

/** A chat from the server, when it names its character (one without means there is no chat yet). */
export function readChat(result: unknown): ChatObj | undefined {
  const characterId = textField(result, 'character_id');
  if (!characterId) return undefined;
  return { _id: textField(result, '_id'), character_id: characterId, lang: textField(result, 'lang') };
}
