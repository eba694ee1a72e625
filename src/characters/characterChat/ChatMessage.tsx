import React, { memo } from 'react';
import { failureSummary } from '../../app_core/api';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import type { ChatItem } from '../../app_core/types';
import { TypingIndicator } from '../../platform/animation';
import { Icon } from '../../platform/icons';
import { drawablePicture } from './photos';

export interface ChatMessageProps {
  item: ChatItem;
  /** The character's picture, beside every entry but the user's. */
  avatar?: string;
  /** Opens the viewer on the entry's picture ("" when there is none to show). */
  onOpenPicture: (source: string) => void;
}

// Taken once: the bubbles keep their size for the life of the process, as the list does.
const bubbleWidth = (Dimensions.get('window').width * 2) / 3;
const BUBBLE_PADDING = 10;
/** The picture block fills the bubble's inner width, so it never sticks out of it. */
export const pictureSize = bubbleWidth - 2 * BUBBLE_PADDING;

function PictureBlock({ photoData, onOpen }: { photoData: unknown; onOpen: (source: string) => void }) {
  const picture = drawablePicture(photoData);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Picture"
      onPress={() => onOpen(picture ?? '')}
      style={styles.picture}
      testID="chat-picture-block"
    >
      {picture !== undefined && (
        <Image
          source={{ uri: picture }}
          resizeMode="contain"
          style={styles.pictureImage}
          testID="chat-picture"
        />
      )}
      <View style={styles.fullscreen}>
        <Icon name="fullscreen" family="material" size={22} color={Base.colors.white} />
      </View>
    </Pressable>
  );
}

/** One entry of the character chat: the user's on the right, the character's with its avatar on the left. */
export const ChatMessage = memo(function ChatMessage({ item, avatar, onOpenPicture }: ChatMessageProps) {
  const isUser = item.role === 'user';
  const isTyping = item.role === 'typing';
  return (
    <View testID="chat-entry" style={[styles.row, isUser ? styles.rowUser : styles.rowOther]}>
      {!isUser && avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : null}
      <View style={[styles.bubble, isUser ? styles.bubbleUser : styles.bubbleOther]}>
        {!isTyping && item.photo ? <PictureBlock photoData={item.photoData} onOpen={onOpenPicture} /> : null}
        {isTyping ? (
          <TypingIndicator size={20} color={Base.colors.white} accessibilityLabel="typing" />
        ) : (
          <Text testID="chat-entry-text" style={styles.content}>
            {item.content}
          </Text>
        )}
      </View>
      {isUser && (
        <View style={styles.userGlyph}>
          <Icon name="account-circle" family="material" size={30} color={Base.colors.white} />
        </View>
      )}
    </View>
  );
});

/** Draws an entry; one that cannot be drawn shows as an empty view. */
export class SafeChatMessage extends React.Component<ChatMessageProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('getChatItem error', failureSummary(error));
  }

  // A reply takes the place of its typing entry in the same row, which then draws afresh.
  override componentDidUpdate(previous: ChatMessageProps): void {
    if (this.state.failed && previous.item !== this.props.item) this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? <View /> : <ChatMessage {...this.props} />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6, paddingHorizontal: 10 },
  rowUser: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  bubble: { maxWidth: bubbleWidth, borderRadius: 10, padding: BUBBLE_PADDING },
  bubbleUser: { backgroundColor: 'rgba(20,20,20,0.9)', borderTopRightRadius: 0 },
  bubbleOther: { backgroundColor: 'rgba(70,70,70,0.9)', borderTopLeftRadius: 0 },
  picture: { width: pictureSize, height: pictureSize, marginBottom: 8 },
  pictureImage: { width: '100%', height: '100%' },
  fullscreen: { position: 'absolute', right: 4, bottom: 4 },
  content: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
    textAlign: 'left',
  },
  userGlyph: { marginLeft: 6 },
});
