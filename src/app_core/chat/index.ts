export {
  PAGE_ITEM_COUNT,
  addSend,
  newSend,
  byTime,
  dropSend,
  fillSend,
  hasUserEntry,
  loadedEntry,
  mergeEntries,
  storedKey,
  toSeconds,
  type ChatEntry,
  type PendingSend,
} from './entries';
export { ChatInput, INPUT_MAX_HEIGHT, INPUT_MIN_HEIGHT, inputHeight } from './ChatInput';
