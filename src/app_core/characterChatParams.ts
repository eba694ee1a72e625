import type { CharacterObj } from './types';

/** What opens a character chat: a character cell, or the character form after a save. */
export interface CharacterChatParams {
  /** The tapped character, or the form's saved one; its `username` and `userAvatar` name the creator. */
  character?: Partial<CharacterObj>;
  character_id?: string;
  name?: string;
  desc?: string;
  img?: string;
  /** Age-restricted: the chat asks for the age first. */
  control?: boolean;
  /** Made by this user: the menu edits and deletes it. */
  own?: boolean;
  /** "create" when the character form opened the chat: no entry ad, and back leaves for the stack's first screen. */
  from?: 'create';
  /** Reloads the list that opened the chat; called after the chat is deleted. */
  refresh?: () => void;
  /** Reloads the opener's own characters; called after the character is deleted, and handed to the form. */
  refreshOwnCharacters?: () => void;
}
