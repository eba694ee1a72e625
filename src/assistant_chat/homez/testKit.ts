import { HttpResponse } from 'msw';
import { recordingServer } from '../../test';

/** A reply that fails with a status and a body. */
export const failWith = (status = 500) => HttpResponse.json({ message: 'boom' }, { status });

/** A success status other than 200, which the actions read as a false result. */
export const notOk = () => HttpResponse.json({ data: 'accepted' }, { status: 202 });

export const answerOf = (body: Record<string, unknown>) =>
  JSON.stringify({ role: 'assistant', content: `re: ${String(body.chatText)}` });

/** A stored message as the server lists it, `second` seconds into 2026. */
export function storedMessage(id: string, content: string, second: number, role = 'assistant') {
  return {
    _id: id,
    text: JSON.stringify({ role, content }),
    created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString(),
  };
}

/** `count` stored messages, newest first as the server pages them, numbered from `from`. */
export function storedPage(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + count - 1 - i;
    return storedMessage(`m${n}`, `message ${n}`, 10_000 - n);
  });
}

/** The main chat's server actions, recorded, each answering its default until a test says otherwise. */
export const chatServer = () =>
  recordingServer({
    historyDetailPage: [],
    getChat: { _id: 'chat-1', act: 'general' },
    actList: [],
    chat: answerOf,
    setChatAct: true,
    createNewChat: 'chat-2',
    clearChat: true,
    me: { _id: 'user-1' },
    appLog: true,
    changeFirebaseToken: true,
  });
