/*
 * Draws one post as a full page in four arrangements, all fed by the same DetailPost and sized
 * from usePageSize. The picture-led layouts start the configured ad through useBlogAds and pass
 * its flags to AdSlot, which lays a Facebook banner over the bottom; the plain layout runs no ads.
 * In the full and quarter layouts the scroll offset becomes a boolean state, and an effect
 * animates an opacity from it. Back buttons pop the navigator, and small shared components keep
 * chevron, body and author lines alike.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kAdSettings } from '../../common/config/advertise';
import { Tools, Videos } from '../../common/tools';
import { useBuildContext, useTextDirection } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { PlatformWebView } from '../../platform/web_view';
import { Ads } from '../common/ads';
import { HtmlView } from '../common/html_view';
import { usePageSize } from '../common/page_size';
import { avatarUrl, type DetailPost, tint } from './blog_tools';
import { Ionicons } from '../../common/icons/icon_sets';

/**
 * Consulted for the quarter layout only; the other two kinds initialise Facebook ads whatever the
 * type is.
 */
const kFacebookTypes = ['facebookBanner', 'facebookNative', 'facebookInterstitial', 'facebookNativeBanner'];

/** Starts the configured ad while "enable" is on; answers the banner flags. */
function useBlogAds(withAds: boolean, kind: 'full' | 'half' | 'quarter'): { facebook: boolean; native: boolean } {
  // The comparison is strict, so an absent or merely truthy "enable" keeps ads off.
  const on = withAds && kAdSettings.enable === true;
  // An unset type becomes the text 'undefined', which matches none of the branches below, so no ad
  // is shown.
  const type = String(kAdSettings.type);
  // Worked out once per mount. At most one flag is true, because type holds a single value.
  const [flags] = useState(() => ({
    facebook: on && type === 'facebookBanner',
    native: on && type === 'facebookNativeBanner',
  }));
  useEffect(() => {
    // With ads off, neither the start calls nor the cleanup below is reached.
    if (!on) return;
    Ads.googleAdInit();
    // For example, 'googleBanner' in the quarter layout initialises Google alone, while in the
    // half layout it initialises both.
    if (kind !== 'quarter' || kFacebookTypes.includes(type)) Ads.facebookAdInit();
    // 'facebookBanner' and 'facebookNativeBanner' match nothing in this chain, since AdSlot
    // renders those two as views.
    if (type === 'googleBanner') Ads.showBanner();
    else if (type === 'googleInterstitial') Ads.showInterstitialAd();
    else if (type === 'googleReward') Ads.showRewardedVideoAd();
    else if (type === 'facebookInterstitial') Ads.showFacebookInterstitialAd();
    if (kind === 'full') return;
    // React runs this on unmount and before the effect starts again, so a banner or interstitial
    // begun with the old values is hidden before a new one is shown.
    return () => {
      Ads.hideBanner();
      Ads.hideInterstitialAd();
    };
  }, [on, type, kind]);
  return flags;
}

/**
 * Keeps one Ads object across renders. The useState call stands before the early return because
 * hooks must run in the same order on every render.
 */
function AdSlot({ flags }: { flags: { facebook: boolean; native: boolean } }): ReactElement | null {
  const [ads] = useState(() => new Ads());
  if (!flags.facebook && !flags.native) return null;
  return <View style={styles.adSlot}>{flags.facebook ? ads.facebookBanner() : ads.facebookBannerNative()}</View>;
}

/**
 * Returns a press handler rather than going back itself. It uses a hook inside, so call it while
 * rendering a component, not from within an event.
 */
function useBack(): () => void {
  const context = useBuildContext();
  return () => void context.navigator.pop();
}

/** The back chevron, pointing to the layout's start edge. */
function BackChevron({ size, color }: { size: number; color: string }): ReactElement {
  const direction = useTextDirection();
  return <Ionicons name="chevron-back" size={size} color={color} style={mirroredInRtl(direction)} />;
}

/**
 * Gives the layouts one way to render the post's HTML, with links in the theme's primary colour at
 * 0.9 opacity.
 */
function Body({
  post,
  size,
  color,
  frames = true,
}: {
  post: DetailPost;
  size: number;
  color: string;
  /**
   * HalfImageType passes false; the other layouts keep the default and let HtmlView render
   * embedded frames.
   */
  frames?: boolean;
}) {
  const theme = useTheme();
  return (
    <HtmlView
      testID="blog-body"
      html={post.content}
      fontSize={size}
      color={color}
      linkColor={tint(theme.colors.primary, 0.9)}
      renderFrames={frames}
    />
  );
}

/**
 * Shared by the half and full layouts, which differ in the colour they pass: the theme's text
 * colour on a panel, white over a picture. A long name is cut to one line with an ellipsis at its
 * end.
 */
function AuthorRow({ post, color }: { post: DetailPost; color: string }) {
  return (
    <View style={styles.row}>
      <View style={{ paddingHorizontal: 15 }}>{Tools.getCachedAvatar(avatarUrl(40, post.author))}</View>
      {/* Shrinks rather than fills, so in both directions the text stays beside the avatar. */}
      <View style={{ flexShrink: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 14, fontWeight: '600', color }}>
          {`by ${post.author} `}
        </Text>
        <View style={{ height: 4 }} />
        <Text testID="blog-date" style={{ fontSize: 12, fontWeight: '600', color }}>
          {post.dateLine}
        </Text>
      </View>
    </View>
  );
}

/** The plain layout: a collapsing picture above title, date, author and body. */
export function BlogDetail({ post }: { post: DetailPost }): ReactElement {
  const theme = useTheme();
  const { width } = usePageSize();
  const back = useBack();
  // Shades of this colour are made with tint: '#1C1B1F' at 0.45 becomes rgba(28, 27, 31, 0.45). A
  // format tint cannot read comes back unchanged, so it is drawn without the extra transparency.
  const accent = theme.colors.onSurface;
  // Sticky index 0 is the 180-high picture box, so the picture and the back button inside it stay
  // at the top while the text scrolls. Putting another child before that box would make the wrong
  // one stick.
  return (
    <ScrollView testID="blog-detail" style={{ backgroundColor: theme.colors.background }} stickyHeaderIndices={[0]}>
      <View style={{ height: 180, backgroundColor: theme.colors.background }}>
        {Tools.image(post.imageFeature, { width, height: 180, fit: 'contain' })}
        <Pressable testID="blog-back" onPress={back} style={styles.plainBack}>
          <BackChevron size={20} color="black" />
        </Pressable>
      </View>
      <View style={{ padding: 15 }}>
        <Text testID="blog-title" style={{ fontSize: 25, fontWeight: '600', color: tint(accent, 0.8), padding: 8 }}>
          {post.title}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.meta, { color: tint(accent, 0.45) }]}>{post.dateLine}</Text>
          <Text style={[styles.meta, { color: tint(accent, 0.45) }]}>{`by ${post.author}`}</Text>
        </View>
        <Body post={post} size={13} color={tint(accent, 0.9)} />
      </View>
    </ScrollView>
  );
}

/** The picture fills the top; a rounded panel scrolls over it from mid-screen. */
export function HalfImageType({ post, withAds = true }: { post: DetailPost; withAds?: boolean }): ReactElement {
  const theme = useTheme();
  const { width, height } = usePageSize();
  const back = useBack();
  const flags = useBlogAds(withAds, 'half');
  const accent = theme.colors.onSurface;
  // On a page 800 high the picture takes 560 and the transparent spacer 400, so the panel first
  // covers the picture's lowest 160. The panel's minimum of 400 fills the rest of the page even
  // when the text is short. The back button comes after the ScrollView so that it lies on top and
  // receives the press.
  return (
    <View testID="blog-half" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <View style={{ position: 'absolute', width, height: 0.7 * height }}>
        {Tools.image(post.imageFeature, { width, height: 0.7 * height, fit: 'cover' })}
      </View>
      <ScrollView style={StyleSheet.absoluteFill}>
        <View style={{ height: 0.5 * height }} />
        <View style={[styles.panel, { backgroundColor: theme.colors.background, minHeight: 0.5 * height }]}>
          <Text
            testID="blog-title"
            style={{
              color: accent,
              fontSize: 25,
              fontWeight: '800',
              paddingLeft: 15,
              paddingTop: 30,
              paddingRight: 15,
              paddingBottom: 15,
            }}
          >
            {post.title}
          </Text>
          <AuthorRow post={post} color={accent} />
          <View style={{ paddingLeft: 6 }}>
            <Body post={post} size={14} color={accent} frames={false} />
          </View>
        </View>
      </ScrollView>
      <Pressable testID="blog-back" onPress={back} style={[styles.roundBack, { backgroundColor: '#0000001F' }]}>
        <BackChevron size={18} color={accent} />
      </Pressable>
      <AdSlot flags={flags} />
    </View>
  );
}

/** The picture fills the screen; scrolling the text blurs it. */
export function FullImageType({ post, variant }: { post: DetailPost; variant: 'blog' | 'news' }): ReactElement {
  const theme = useTheme();
  const { width, height } = usePageSize();
  const back = useBack();
  // The news variant starts no ads, so its flags are both false and AdSlot renders nothing.
  const flags = useBlogAds(variant === 'blog', 'full');
  // Holding a boolean instead of the offset means the state changes only when scrolling leaves or
  // reaches the top, not with every scroll event.
  const [blurred, setBlurred] = useState(false);
  // Created once and kept in state; a new Animated.Value on each render would lose the progress of
  // the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // Also runs after the first render, where it animates from 0 to 0 without visible effect. A flip
  // during the 600 ms carries on from the opacity reached so far.
  useEffect(() => {
    Animated.timing(opacity, { toValue: blurred ? 1 : 0, duration: 600, useNativeDriver: false }).start();
  }, [blurred, opacity]);
  // A negative offset, as in an iOS bounce at the top, counts as not scrolled.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setBlurred(e.nativeEvent.contentOffset.y > 0);
  // Children are stacked in order: picture, blur, dark gradient, text, back button, ad. The
  // gradient is darkest at the bottom, where the white text begins. The title's top padding is 0.6
  // of the height, so on a page 800 high it starts at 480 and leaves the picture visible above.
  return (
    <View testID="blog-full" style={{ flex: 1, backgroundColor: 'black' }}>
      <View style={{ position: 'absolute', width, height }}>
        {Tools.image(post.imageFeature, { width, height, fit: 'cover' })}
      </View>
      <Animated.View testID="blog-blur" style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
        <BlurView intensity={60} style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: '#00000066' }]} />
        </BlurView>
      </Animated.View>
      <LinearGradient
        pointerEvents="none"
        colors={['#000000DE', '#0000008A', '#00000073']}
        locations={[0.1, 0.3, 0.5]}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        testID="blog-full-scroll"
        style={StyleSheet.absoluteFill}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Text
          testID="blog-title"
          style={{
            color: 'white',
            fontSize: 25,
            fontWeight: '800',
            paddingLeft: 15,
            paddingTop: 0.6 * height,
            paddingRight: 15,
            paddingBottom: 15,
          }}
        >
          {post.title}
        </Text>
        {variant === 'blog' ? (
          <AuthorRow post={post} color="white" />
        ) : (
          <Text
            testID="blog-date"
            style={{ color: theme.colors.primaryContainer, fontSize: 15, fontWeight: '600', paddingLeft: 15 }}
          >
            {post.dateLine}
          </Text>
        )}
        <View style={{ paddingLeft: 6 }}>
          <Body post={post} size={14} color="white" />
        </View>
      </ScrollView>
      <Pressable testID="blog-back" onPress={back} style={styles.iconBack}>
        <BackChevron size={24} color="#FFFFFFCC" />
      </Pressable>
      <AdSlot flags={flags} />
    </View>
  );
}

/** A framed picture (or the post's video) above the text, with a floating info card. */
export function OneQuarterImageType({ post, variant }: { post: DetailPost; variant: 'blog' | 'news' }): ReactElement {
  const theme = useTheme();
  const { width, height } = usePageSize();
  const back = useBack();
  // As in the full layout, only the blog variant runs ads.
  const flags = useBlogAds(variant === 'blog', 'quarter');
  // Searched once per mount, so the re-renders caused by scrolling do not scan the content again.
  const [videoLink] = useState(() => Videos.getVideoLink(post.content));
  // Starts true to agree with the fade value of 1 below, so the card is fully visible from the
  // first frame.
  const [showInfo, setShowInfo] = useState(true);
  const [fade] = useState(() => new Animated.Value(1));
  // The card fades over 500 ms, but its pointerEvents follow showInfo at once, so a card that is
  // fading out no longer takes touches from the text beneath.
  useEffect(() => {
    Animated.timing(fade, { toValue: showInfo ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [showInfo, fade]);
  const accent = theme.colors.onSurface;
  // On a page 390 wide the box is 360 for a blog post and 370 for news. The picture is still
  // requested at the full page width, and the box clips what exceeds it.
  const boxWidth = width - (variant === 'blog' ? 30 : 20);
  const third = height / 3;
  // The info card sits outside the ScrollView, so it stays near the bottom while the text moves.
  // For a blog post on a 390-wide page it is 210 wide with 90 free on either side; for news it is
  // centred, 20 above the bottom when the height is 800.
  return (
    <SafeAreaView testID="blog-quarter" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScrollView
        testID="blog-quarter-scroll"
        onScroll={(e) => setShowInfo(e.nativeEvent.contentOffset.y <= 0)}
        scrollEventThrottle={16}
      >
        <View style={{ alignItems: 'center', paddingTop: 10 }}>
          <View style={{ width: boxWidth, height: third, borderRadius: 5, overflow: 'hidden' }}>
            {videoLink !== undefined ? (
              <PlatformWebView
                testID="blog-video"
                url={videoLink}
                inline
                mediaPlaybackRequiresUserAction
                style={{ flex: 1 }}
              />
            ) : (
              Tools.image(post.imageFeature, { width, height: third, fit: 'cover' })
            )}
          </View>
        </View>
        <Text
          testID="blog-title"
          style={{
            fontSize: 25,
            fontWeight: '800',
            color: tint(accent, 0.8),
            paddingLeft: 15,
            paddingTop: 15,
            paddingRight: 15,
            paddingBottom: 5,
          }}
        >
          {post.title}
        </Text>
        <Body post={post} size={13} color={accent} />
        {variant === 'news' ? <View style={{ height: 15 }} /> : null}
      </ScrollView>
      <Animated.View
        testID="blog-info-card"
        pointerEvents={showInfo ? 'auto' : 'none'}
        style={[
          styles.card,
          { opacity: fade, backgroundColor: theme.colors.surface },
          variant === 'blog'
            ? { position: 'absolute', left: 90, bottom: 0, width: width - 180 }
            : { position: 'absolute', bottom: 0.025 * height, alignSelf: 'center', minWidth: 200 },
        ]}
      >
        {variant === 'blog' ? (
          <View style={[styles.row, { justifyContent: 'center' }]}>
            <View style={{ paddingRight: 15 }}>{Tools.getCachedAvatar(avatarUrl(60, post.author))}</View>
            <View style={{ flexShrink: 1 }}>
              <Text numberOfLines={1} style={[styles.meta14, { color: tint(accent, 0.45) }]}>
                {`by ${post.author} `}
              </Text>
              <Text testID="blog-date" style={[styles.meta14, { color: tint(accent, 0.45) }]}>
                {post.dateLine}
              </Text>
            </View>
          </View>
        ) : (
          <Text testID="blog-date" style={{ fontSize: 15, fontWeight: '600', color: accent, textAlign: 'center' }}>
            {post.dateLine}
          </Text>
        )}
      </Animated.View>
      <Pressable
        testID="blog-back"
        onPress={back}
        style={[
          styles.roundBack,
          {
            margin: 12,
            padding: 8,
            start: 5,
            top: variant === 'blog' ? 5 : 10,
            backgroundColor: tint(theme.colors.background, 0.5),
          },
        ]}
      >
        <BackChevron size={18} color={accent} />
      </Pressable>
      <AdSlot flags={flags} />
    </SafeAreaView>
  );
}

/**
 * roundBack is a base style: the quarter layout overrides its margin, padding, start and top with
 * a later entry in the style array, so the order of that array matters.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 14, fontWeight: '600', padding: 8 },
  meta14: { fontSize: 14, fontWeight: '600' },
  panel: { borderTopLeftRadius: 35, borderTopRightRadius: 35 },
  // The back buttons stand at the start edge, so they move to the right in right-to-left.
  plainBack: {
    position: 'absolute',
    start: 8,
    top: 18,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBack: { position: 'absolute', start: 0, top: 0, margin: 8, borderRadius: 30, padding: 8 },
  iconBack: { position: 'absolute', start: 8, top: 8, padding: 8 },
  card: { elevation: 3, padding: 10, borderRadius: 4 },
  adSlot: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
