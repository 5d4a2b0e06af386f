import React, { useRef, type ReactElement } from 'react';
import { Linking, Pressable, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { deployment } from '../../common/config/deployment';
import { printLog } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import { useBuildContext, useTextDirection, type TextDirection } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { FabCircularMenu, type EdgeInsets } from '../../widgets/common/fab_circular_menu';
import { ChatTab } from '../chat/chat_tab';
import { FontAwesome5, MaterialIcons } from '../../common/icons/icon_sets';

export interface SmartChatChannel {
  readonly app: string;
  readonly iconData: string;
}

/** The channels in menu order; a deployment setting may add the in-app chat. */
export const kSmartChatChannels: readonly SmartChatChannel[] = Object.freeze([
  ...(deployment.chatInApp ? [{ app: 'firebase', iconData: 'comments' }] : []),
  { app: deployment.chatChannels.facebook, iconData: 'facebook' },
  { app: deployment.chatChannels.instagram, iconData: 'instagram' },
  { app: deployment.chatChannels.messenger, iconData: 'facebook-messenger' },
]);

/** The margin callers give: 30 from the right in a right-to-left layout. */
export function smartChatMargin(direction: TextDirection, bottom = 0): EdgeInsets {
  return { left: 0, top: 0, right: direction === 'rtl' ? 30 : 0, bottom };
}

/** Outside addresses that may be launched. */
function launchable(url: string): boolean {
  return /^(https?|mailto|tel):/i.test(url.trim());
}

/** The floating chat button: a ring of channel buttons. */
export function SmartChat({
  margin,
  channels = kSmartChatChannels,
}: {
  margin: EdgeInsets;
  channels?: readonly SmartChatChannel[];
}): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const { width, height } = useWindowDimensions();
  const launched = useRef(false);

  const launch = async (url: string) => {
    let can = false;
    try {
      can = launchable(url) && (await Linking.canOpenURL(url));
    } catch {
      can = false;
    }
    if (can) {
      try {
        await Linking.openURL(url);
      } catch (e) {
        printLog(`launch: ${String(e)}`);
      }
      launched.current = true;
      return;
    }
    launched.current = false;
    context.showSnackBar(S.canNotLaunch, { action: { label: S.undo, onPress: () => undefined } });
  };

  const getIconButton = (channel: SmartChatChannel, i: number) => (
    <Pressable key={i} testID={`smartchat-${channel.iconData}`} onPress={() => void launch(channel.app)}>
      <FontAwesome5 name={channel.iconData} brand size={35} color={theme.colors.primaryContainer} />
    </Pressable>
  );
  const getFabIconButton = () =>
    channels.map((channel, i) =>
      channel.app === 'firebase' ? (
        <Pressable
          key={i}
          testID="smartchat-firebase"
          onPress={() => void Navigator.of(context).push(MaterialPageRoute({ builder: () => <ChatTab /> }))}
        >
          <FontAwesome5 name={channel.iconData} size={35} color={theme.colors.primaryContainer} />
        </Pressable>
      ) : (
        getIconButton(channel, i)
      ),
    );

  return (
    // Left to right inside, so the button's corner and inset stay physical: native layout swaps
    // left and right in a right-to-left app, the web's does not.
    <View testID="smartchat" pointerEvents="box-none" style={{ width, height: height / 2, direction: 'ltr' }}>
      <FabCircularMenu
        child={<View />}
        fabMargin={margin}
        fabOpenIcon={<MaterialIcons name="chat" color="white" size={24} />}
        options={getFabIconButton()}
        ringColor={theme.colors.primary}
        ringDiameter={250}
        ringWidth={100}
      />
    </View>
  );
}

/** The chat button in a screen's floating slot, when the screen's switch is on. */
export function SmartChatSlot({
  show,
  bottom = 0,
}: {
  show: boolean;
  /** The product page keeps the button above its cart bar (and the ad banner). */
  bottom?: number;
}): ReactElement | null {
  const direction = useTextDirection();
  if (!show) return null;
  return (
    // Spans the screen and lays out left to right, so the button keeps to the right edge in both directions.
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, direction: 'ltr', alignItems: 'flex-end' }}
    >
      <SmartChat margin={smartChatMargin(direction, bottom)} />
    </View>
  );
}
