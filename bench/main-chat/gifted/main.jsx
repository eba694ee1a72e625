// react-native-gifted-chat 3.4 showing the same 1,000 messages as the main chat bench, on react-native-web.
import React, { useCallback, useState } from 'react';
import { AppRegistry } from 'react-native';
import { GiftedChat } from 'react-native-gifted-chat';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const COUNT = 1000;
const start = Date.UTC(2026, 0, 1);
// Newest first, as gifted-chat takes them.
const initial = Array.from({ length: COUNT }, (_, i) => {
  // Numbers run backwards: index 0 is message 999 and index 999 is message 0. As `createdAt` adds
  // n seconds to the start, the array order and the timestamps agree on which is newest.
  const n = COUNT - 1 - i;
  return {
    _id: `m${n}`,
    text: `message ${n}`,
    createdAt: new Date(start + n * 1000),
    user: { _id: n % 2 ? 1 : 2 },
  };
});

function Bench() {
  const [messages, setMessages] = useState(initial);
  // The updater form appends to the current list without capturing `messages`, so the dependency
  // list can stay empty and `onSend` keeps its identity across renders.
  const onSend = useCallback((sent) => setMessages((previous) => GiftedChat.append(previous, sent)), []);
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <GiftedChat messages={messages} onSend={onSend} user={{ _id: 1 }} />
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('Bench', () => Bench);
AppRegistry.runApplication('Bench', { rootTag: document.getElementById('root') });
