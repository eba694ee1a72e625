import dayjs from 'dayjs';
import { capText, isRecord, numberField, parseJson, textField } from '../../app_core/guards';

/** One history item as drawn: read once, when the list arrives. */
export interface HistoryRow {
  /** The row's identity in the list: the item's `id`, or a stand-in when that is missing or repeated. */
  key: string;
  /** False when the item cannot be drawn (its message is not a JSON record): an empty row with nothing to tap. */
  buildable: boolean;
  type: string;
  /** The question of a single question, else the content of the item's message. */
  main: string;
  /** The answer of a single question; "" for every other type. */
  answer: string;
  /** The act key of a chat ("" when none). */
  act: string;
  chatId: string;
  /** "DD.MM.YYYY" in the device's time zone; "" when the time stamp cannot be read. */
  date: string;
}

/** The item's time stamp as a date: a date text or milliseconds since 1970. */
export function historyDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && (typeof createdAt !== 'number' || !Number.isFinite(createdAt)))
    return '';
  const moment = dayjs(createdAt);
  return moment.isValid() ? moment.format('DD.MM.YYYY') : '';
}

function readRow(item: unknown, key: string): HistoryRow {
  const type = textField(item, 'type') ?? '';
  const row: HistoryRow = {
    key,
    buildable: true,
    type,
    main: '',
    answer: '',
    act: textField(item, 'act') ?? '',
    chatId: textField(item, 'chat_id') ?? '',
    date: historyDate(textField(item, 'created_at') ?? numberField(item, 'created_at')),
  };
  if (type === 'ask') {
    row.main = capText(textField(item, 'ask') ?? '');
    row.answer = capText(textField(item, 'answer') ?? '');
    return row;
  }
  const message = parseJson(textField(item, 'text'));
  if (!message.readable || !isRecord(message.value)) return { ...row, buildable: false };
  // A message whose content is not a text still gets its row, so it can be deleted.
  row.main = capText(textField(message.value, 'content') ?? '');
  return row;
}

/** Reads the server's history list as it came, in its order; anything but a list gives no rows. */
export function historyRows(list: unknown): HistoryRow[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.map((item, index) => {
    const id = isRecord(item) ? textField(item, 'id') : undefined;
    const key = id !== undefined && id !== '' && !seen.has(id) ? id : `#${index}`;
    seen.add(key);
    return readRow(item, key);
  });
}

/** The label of a chat's act: its act's name from the list, "" for items other than chats. */
export function actLabel(row: HistoryRow, acts: unknown, general: string): string {
  if (row.type !== 'chat') return '';
  if (!Array.isArray(acts)) return general;
  const found: unknown = acts.find((act: unknown) => textField(act, 'key') === row.act);
  return textField(found, 'act') ?? general;
}
