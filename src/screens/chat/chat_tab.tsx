/*
 * Decides what the chat shows for the current user and draws the administrator's inbox. The inbox
 * loads the ids of the user's rooms once, and each row then fetches its own room document to show
 * the other person, the latest message, its age and the unread count. Pressing a row marks the tap
 * and pushes the conversation. The rows use single reads, not subscriptions, so a change in a room
 * does not redraw its row by itself.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { deployment } from '../../common/config/deployment';
import { timeAgo, tryParseDateTime } from '../../common/tools/date_time';
import { Tools } from '../../common/tools';
import type { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { documentStore, type DocumentData } from '../../platform/document_store';
import { MaterialPageRoute, namedPageRoute, Navigator } from '../../platform/navigator';
import { useMaybeModel } from '../../platform/provider';
import { kPageNames } from '../../common/constants/page_names';
import { avatarUrl } from '../../widgets/blog/blog_tools';
import { roomIdsOf, roomPath, tapRoom, unreadOf, usersOf } from '../../models/chat/chat_documents';
import { ChatScreen } from './chat_screen';
import { Ionicons } from '../../common/icons/icon_sets';

/** The chat's entry: sign-in, the administrator's inbox, or the shopper's conversation. */
export function ChatTab(): ReactElement {
  // No model and no signed-in user both come out as undefined and lead to the sign-in page. Since
  // the hook follows the user model, signing in can replace that page with the chat in place.
  const user = useMaybeModel(UserModel)?.user;
  const context = useBuildContext();
  if (user === undefined) {
    // The sign-in screen sits above the chat: it is reached by name.
    return <>{namedPageRoute(kPageNames.login, { fromCart: false })?.builder(context) ?? null}</>;
  }
  // The comparison is exact, including letter case. Everyone else gets a conversation with the
  // administrator as the peer, whose email also serves as the displayed name.
  if (user.email === deployment.chatAdminEmail) return <ListChatScreen />;
  return <ChatScreen user={user} peerEmail={deployment.chatAdminEmail} peerName={deployment.chatAdminEmail} />;
}

/**
 * The bar and its arrow stand outside the stream of rows, so they are there while the list is
 * still loading or empty.
 */
export function ListChatScreen(): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.Action
          icon={() => (
            <Ionicons name="chevron-back" size={22} color="white" style={mirroredInRtl(context.textDirection)} />
          )}
          size={24}
          onPress={() => void context.navigator.pop()}
        />
        <Appbar.Content title="Chat List Screen" titleStyle={{ color: '#FCFCFF' }} />
      </Appbar.Header>
      <View style={{ flex: 1, padding: 15 }}>
        <ChatItemsStream />
      </View>
    </View>
  );
}

/**
 * The ids are the only thing loaded here. A row that cannot be shown draws an empty view, so one
 * unreadable room does not disturb the others.
 */
export function ChatItemsStream(): ReactElement {
  const me = useMaybeModel(UserModel)?.user?.email ?? '';
  const [ids, setIds] = useState<string[]>([]);
  useEffect(() => {
    // Closing the inbox turns this off, and ids that arrive later are then ignored instead of
    // being set on an unmounted list.
    let live = true;
    void roomIdsOf(me).then((found) => live && setIds([...found]));
    return () => {
      live = false;
    };
    // Loaded once, when the inbox opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScrollView testID="chat-list">
      {ids.map((id) => (
        <ChatItem key={id} roomId={id} />
      ))}
    </ScrollView>
  );
}

/** An address up to its "@". */
export const typingName = (email: string) => (email.includes('@') ? email.slice(0, email.indexOf('@')) : email);

/**
 * The row goes through three gates before it draws: the room has been read, a user is signed in,
 * and the room holds someone other than that user. Failing one of them gives an empty view.
 */
export function ChatItem({ roomId }: { roomId: string }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const userModel = useMaybeModel(UserModel);
  const user = userModel?.user;
  const me = user?.email ?? '';
  const [room, setRoom] = useState<DocumentData | undefined>();
  useEffect(() => {
    let live = true;
    // A document that does not exist sets the room to undefined, which blanks the row. A failed
    // read is swallowed and leaves the room as it was, so the row stays blank if nothing had been
    // loaded before.
    documentStore()
      .get(roomPath(roomId))
      .then((snap) => live && setRoom(snap.exists ? snap.data : undefined))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [roomId, userModel, user]);
  if (room === undefined || user === undefined) return <View />;
  // Takes the first person whose email differs from the signed-in user's; that one supplies the
  // avatar, the name and the peer of the conversation.
  const other = usersOf(room).find((u) => u.email !== me);
  // Every room the app writes has two people; a lone one is not a conversation.
  if (other?.email === undefined) return <View />;
  const unread = unreadOf(room, me);
  // A creation time that is not a string, or cannot be parsed, leaves the age empty. The present
  // time comes from the platform clock, so a fixed clock gives a fixed age.
  const created = tryParseDateTime(typeof room.createdAt === 'string' ? room.createdAt : undefined);
  const age = created ? timeAgo(created, platform.clock.now()) : '';
  // Anything but true, a missing field included, counts as not seen and draws the row at 0.6
  // opacity.
  const seen = room.isSeenByAdmin === true;
  const open = () => {
    tapRoom(roomId);
    void Navigator.of(context).push(
      MaterialPageRoute({
        // The room id is not handed over: the conversation finds its room again from the two
        // emails.
        builder: () => <ChatScreen user={user as User} peerEmail={other.email ?? ''} peerName={other.name ?? ''} />,
      }),
    );
  };
  // While the shopper's typing flag is true, a typing line made from the part of the email before
  // the "@" replaces the latest message. The badge is left out at zero unread, and the text column
  // then takes its space.
  return (
    <Pressable
      testID="chat-item"
      onPress={open}
      style={{
        backgroundColor: theme.colors.surfaceVariant,
        elevation: 1.5,
        marginBottom: 10,
        borderRadius: 4,
        opacity: seen ? 1 : 0.6,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 20,
          paddingTop: 10,
          paddingRight: 10,
          paddingBottom: 10,
        }}
      >
        {Tools.getCachedAvatar(avatarUrl(100, other.email))}
        <View style={{ flex: 1, marginHorizontal: 12 }}>
          <View style={{ flexDirection: 'row' }}>
            <Text testID="chat-item-name" numberOfLines={1} style={{ flex: 7, fontWeight: '700', fontSize: 15 }}>
              {other.name ?? ''}
            </Text>
            <Text testID="chat-item-age" style={{ flex: 3, fontStyle: 'italic', fontSize: 10, textAlign: 'right' }}>
              {age}
            </Text>
          </View>
          {room.userTyping === true ? (
            <Text testID="chat-item-typing" numberOfLines={1} style={{ fontStyle: 'italic', fontSize: 12 }}>
              {`${typingName(other.email)} is typing ...`}
            </Text>
          ) : (
            <Text testID="chat-item-message" numberOfLines={2}>
              {typeof room.lastestMessage === 'string' ? room.lastestMessage : ''}
            </Text>
          )}
        </View>
        {unread > 0 ? (
          <View
            testID="chat-item-badge"
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              backgroundColor: theme.colors.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: 'white', fontSize: 11 }}>{unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
