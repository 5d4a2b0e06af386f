/*
 * Runs a one-to-one conversation on top of a document store. The screen first asks for the room
 * shared by the two people; until an id arrives neither messages nor input exist. With the id, one
 * subscription feeds the message list and another the typing line, while the input writes messages
 * and the user's own typing flag. A sent message is not added to the list by hand: it shows up
 * when the subscription delivers it.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deployment } from '../../common/config/deployment';
import { printLog } from '../../common/constants/general';
import { Tools } from '../../common/tools';
import type { User } from '../../records/entities/user';
import { AppModel } from '../../models/app_model';
import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useMaybeModel } from '../../platform/provider';
import { documentStore, type DocumentSnapshot } from '../../platform/document_store';
import { avatarUrl, tint } from '../../widgets/blog/blog_tools';
import {
  bubbleTime,
  bubbleTimeFormat,
  chooseRoom,
  leaveRoom,
  messagesPath,
  openedRoom,
  roomPath,
  sendMessage,
  typingField,
  updateTyping,
  type ChatUser,
} from '../../models/chat/chat_documents';
import { Ionicons } from '../../common/icons/icon_sets';

const kTeal = '#26A69A';

/**
 * Missing fields become '', so the chat functions receive strings in both places.
 */
export function chatUserOf(user: User): ChatUser {
  return { email: user.email ?? '', name: user.name ?? '' };
}

/** One message: own on the right in the light colour, the peer's on the left with an avatar. */
export function MessageBubble({ message, isMe }: { message: DocumentSnapshot; isMe: boolean }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const lang = useMaybeModel(AppModel)?.langCode ?? 'en';
  const data = message.data ?? {};
  const time = bubbleTime(data.createdAt, lang);
  // Stored data is untyped, so anything but a string is treated as ''. An image wins over text: a
  // message holding both shows just the picture, and an image of blanks falls back to the text
  // bubble.
  const image = typeof data.image === 'string' ? data.image.trim() : '';
  const text = typeof data.text === 'string' ? data.text : '';
  const content =
    image !== '' ? (
      <Pressable
        testID="chat-image"
        onPress={() =>
          void Navigator.of(context).push(MaterialPageRoute({ builder: () => <DetailedImage url={image} /> }))
        }
      >
        {Tools.image(image, { width: 200, height: 200, fit: 'cover' })}
      </Pressable>
    ) : (
      <View
        testID={isMe ? 'chat-bubble-mine' : 'chat-bubble-peer'}
        style={[
          styles.bubble,
          isMe
            ? { backgroundColor: theme.colors.primaryContainer, borderBottomRightRadius: 3 }
            : { backgroundColor: theme.colors.primary, borderTopLeftRadius: 3 },
        ]}
      >
        <Text style={{ fontSize: 15, color: isMe ? theme.colors.onSurface : 'white' }}>{text}</Text>
      </View>
    );
  const timeText = (
    <Text
      testID="chat-time"
      style={{ fontSize: 10, color: tint(theme.colors.onSurface, 0.5), paddingRight: isMe ? 4 : 0 }}
    >
      {time}
    </Text>
  );
  // The 3 to 7 split keeps a message to 70% of the row at most. In a row 320 wide, less 20 of
  // padding, an own message gets 210 and the spacer before it 90. For the peer the avatar takes
  // its width first and the rest is split the same way.
  return (
    <View style={[styles.messageRow]}>
      {isMe ? (
        <>
          <View style={{ flex: 3 }} />
          <View style={{ flex: 7, alignItems: 'flex-end', paddingBottom: 10 }}>
            {timeText}
            <View style={{ height: 5 }} />
            {content}
          </View>
        </>
      ) : (
        <>
          <View style={{ paddingRight: 10 }}>{Tools.getCachedAvatar(avatarUrl(60, String(data.sender ?? '')))}</View>
          <View style={{ flex: 7, alignItems: 'flex-start', paddingBottom: 10 }}>
            {timeText}
            <View style={{ height: 5 }} />
            {content}
          </View>
          <View style={{ flex: 3 }} />
        </>
      )}
    </View>
  );
}

/**
 * The picture is fitted whole on a black page of its own, where the bubble shows it cropped to a
 * 200 square. It is pushed as a route, so the arrow pops back to the conversation.
 */
export function DetailedImage({ url }: { url: string }): ReactElement {
  const context = useBuildContext();
  return (
    <View style={{ flex: 1, backgroundColor: 'black' }}>
      <Appbar.Header style={{ backgroundColor: 'black' }} statusBarHeight={0}>
        <Appbar.Action
          icon={() => (
            <Ionicons name="chevron-back" size={22} color="white" style={mirroredInRtl(context.textDirection)} />
          )}
          onPress={() => void context.navigator.pop()}
        />
      </Appbar.Header>
      {Tools.image(url, { fit: 'contain' })}
    </View>
  );
}

/** The room's messages, newest at the bottom, live. */
export function MessagesStream({ roomId, me }: { roomId: string; me: string }): ReactElement {
  const [messages, setMessages] = useState<DocumentSnapshot[]>([]);
  // The effect returns what watchQuery returns, which React calls as the cleanup, so changing
  // rooms or closing the screen ends the old subscription. An error is logged and the messages
  // already shown stay.
  useEffect(
    () =>
      documentStore().watchQuery(messagesPath(roomId), { orderBy: 'createdAt', descending: true }, setMessages, (e) =>
        printLog(`chat messages: ${String(e)}`),
      ),
    [roomId],
  );
  // Descending order and the inverted list belong together: the first item is the newest and an
  // inverted list draws it at the bottom. Changing one without the other would put the newest
  // message at the top.
  return (
    <FlatList
      testID="chat-messages"
      inverted
      data={messages}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) => (
        <FadeIn>
          <MessageBubble message={item} isMe={item.data?.sender === me} />
        </FadeIn>
      )}
    />
  );
}

/**
 * The fade runs when a row mounts. Rows are keyed by message id, so a new message fades in without
 * restarting the rows that are already mounted.
 */
function FadeIn({ children }: { children: ReactElement }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Shows that the administrator is typing: it reads the room, it never writes. */
export function TypingStream({
  roomId,
  field,
}: {
  roomId: string;
  field: 'adminTyping' | 'userTyping';
}): ReactElement | null {
  const theme = useTheme();
  // Only a stored value of exactly true counts as typing. A missing room, a missing field or a
  // failed watch all hide the line.
  const [typing, setTyping] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(
    () =>
      documentStore().watch(
        roomPath(roomId),
        (snap) => setTyping(snap.data?.[field] === true),
        () => setTyping(false),
      ),
    [roomId, field],
  );
  // The value is set back to 0 when typing stops; otherwise the next appearance would start fully
  // visible and have nothing to fade.
  useEffect(() => {
    if (typing) Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
    else fade.setValue(0);
  }, [typing, fade]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!typing) return null;
  return (
    <Animated.View
      testID="chat-typing"
      style={{ opacity: fade, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingBottom: 5 }}
    >
      {Tools.getCachedAvatar(avatarUrl(5, deployment.chatAdminEmail))}
      <Text style={{ marginLeft: 10, fontSize: 12, color: tint(theme.colors.onSurface, 0.5) }}>is typing...</Text>
    </Animated.View>
  );
}

/** The conversation of the signed-in user with one peer. */
export function ChatScreen({
  user,
  peerEmail,
  peerName,
}: {
  user: User;
  peerEmail: string;
  peerName: string;
}): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const startAligned = useStartAlignedText();
  // This object and the peer below are built anew on each render. The effect that chooses the room
  // therefore depends on the two emails; depending on the objects would choose the room again
  // after each keystroke.
  const me = chatUserOf(user);
  const peer: ChatUser = { email: peerEmail, name: peerName };
  // Undefined covers both "still choosing" and "could not choose"; chooseFailed tells them apart,
  // so the bar does not flash up during a normal opening.
  const [roomId, setRoomId] = useState<string | undefined>();
  const [chooseFailed, setChooseFailed] = useState(false);
  const [text, setText] = useState('');
  // Holds the current input text next to the state. It changes at once, while the state value seen
  // by a handler is the one from its last render, so send reads this. The two must be set
  // together.
  const pending = useRef('');
  // The flag this user writes while typing. The typing line below is given the other of the two
  // flags, so that users do not see their own typing.
  const field = typingField(me.email, deployment.chatAdminEmail);
  const lang = useMaybeModel(AppModel)?.langCode ?? 'en';
  // The time format's first making loads the language's date data: done as the screen opens, not
  // in the first bubble's frame.
  useEffect(() => void bubbleTimeFormat(lang), [lang]);

  useEffect(() => {
    // The cleanup turns this off, so a room id that arrives after the screen closed or the peer
    // changed is dropped and openedRoom is not called for it.
    let live = true;
    void chooseRoom(me, peer).then((id) => {
      if (!live) return;
      if (id === undefined) return setChooseFailed(true);
      setRoomId(id);
      openedRoom(me.email, peer.email);
    });
    return () => {
      live = false;
    };
    // Once per conversation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [me.email, peer.email]);

  // With a screen underneath, the room is left and this screen popped. When the conversation is
  // the bottom route there is nothing to pop, so the home page is pushed instead.
  const back = () => {
    if (context.navigator.canPop()) {
      leaveRoom(me.email);
      void context.navigator.pop();
    } else {
      void context.navigator.pushNamed('/home');
    }
  };

  // Built before the check for a room because both outcomes use it: a failed choice shows the bar
  // alone, without a title.
  const appBar = (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <Appbar.Action
        testID="chat-back"
        icon={() => (
          <Ionicons name="chevron-back" size={22} color="white" style={mirroredInRtl(context.textDirection)} />
        )}
        size={24}
        onPress={back}
      />
      {roomId !== undefined ? (
        <Appbar.Content testID="chat-title" title={peerName} titleStyle={[{ color: 'white' }, startAligned]} />
      ) : null}
    </Appbar.Header>
  );
  // Without a room there is nothing to show; the web has no system back, so the arrow stays.
  if (roomId === undefined) return <View style={{ flex: 1 }}>{chooseFailed ? appBar : null}</View>;

  // The field is emptied before the write finishes, so a second press straight away finds '' and
  // sends nothing. If the write rejects, the captured message goes back into both the field and
  // the ref, ready to be sent again.
  const send = () => {
    const message = pending.current;
    setText('');
    pending.current = '';
    if (message === '') return;
    sendMessage(roomId, me, peer, message).catch(() => {
      setText(message);
      pending.current = message;
      context.showSnackBar('Message not sent');
    });
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      {appBar}
      <SafeAreaView style={{ flex: 1 }} edges={['bottom', 'left', 'right']}>
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          <View style={{ flex: 1 }}>
            <MessagesStream roomId={roomId} me={me.email} />
          </View>
          <TypingStream roomId={roomId} field={field === 'adminTyping' ? 'userTyping' : 'adminTyping'} />
          <View style={styles.inputBar}>
            <TextInput
              testID="chat-input"
              accessibilityLabel="Type your message here..."
              style={styles.input}
              value={text}
              placeholder="Type your message here..."
              autoCorrect
              onChangeText={(t) => {
                setText(t);
                pending.current = t;
                // Each change of the text raises the flag, including one that empties the field;
                // submitting from the keyboard lowers it.
                updateTyping(roomId, field, true);
              }}
              onSubmitEditing={() => updateTyping(roomId, field, false)}
            />
            <Pressable testID="chat-send" onPress={send} style={{ paddingHorizontal: 12 }}>
              <Text style={{ color: kTeal, fontSize: 18, fontWeight: '700' }}>Send</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The bubble's common radius is 10; the bubble itself overrides one corner with 3, bottom right
 * for own messages and top left for the peer's.
 */
const styles = StyleSheet.create({
  messageRow: { flexDirection: 'row', paddingHorizontal: 10 },
  bubble: { borderRadius: 10, paddingHorizontal: 15, paddingVertical: 10 },
  inputBar: { borderTopWidth: 2, borderTopColor: kTeal, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
});
