import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { holdBackKey } from '../navigation';
import { alertQueue } from './service';
import type { PendingAlert } from './types';

const subscribe = (listener: () => void) => alertQueue.subscribe(listener);
const currentAlert = () => alertQueue.current();
const ignore = () => {};

function alertIsUp(): boolean {
  try {
    return alertQueue.current() !== null;
  } catch {
    // No alert service installed: nothing can be up.
    return false;
  }
}

/** Draws the first queued system alert as a dialog above everything else; render it once, at the root. */
export function AlertOutlet() {
  const shown = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // No alert here is cancelable, so while one is up the back key (Escape, the browser's Back) must not
  // reach the screen beneath it either; the queue is asked at the press, so no frame is missed.
  useEffect(() => {
    const hold = holdBackKey(alertIsUp);
    return () => hold.remove();
  }, []);
  if (!shown) return null;
  return (
    // Escape and the back key reach onRequestClose, which does nothing: system alerts are not cancelable.
    <Modal transparent visible animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <AlertBox alert={shown} />
      </View>
    </Modal>
  );
}

// Assistive technology reads the whole title anyway; the label only names the dialog.
const LABEL_LIMIT = 200;

function AlertBox({ alert }: { alert: PendingAlert }) {
  return (
    <View accessibilityRole="alert" aria-label={alert.title.slice(0, LABEL_LIMIT)} style={styles.box}>
      {/* However long the texts, they scroll inside the box and its buttons stay in view below them. */}
      <ScrollView style={styles.texts} testID="alert-texts">
        {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
        {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
      </ScrollView>
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            onPress={() => alertQueue.press(alert.id, index)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  box: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: '#23263a',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#d5d7e0', fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { color: '#8fb8ff', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#ff7b7b' },
});
