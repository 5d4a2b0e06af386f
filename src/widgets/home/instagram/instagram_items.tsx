/*
 * Draws a strip of photo thumbnails for the hashtag in a layout item, and the page that shows one
 * photo in a web view. The strip asks for its photos from an effect and keeps the answer as one
 * record, whose thumbnail and short code lists are read by the same index. Pressing a thumbnail
 * pushes the page with that index's short code and the strip's own host.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { deployment } from '../../../common/config/deployment';
import { kLoadingWidget } from '../../../common/constants/loading';
import { Tools } from '../../../common/tools';
import { useBuildContext } from '../../../platform/build_context';
import { mirroredInRtl } from '../../../platform/direction_root';
import { MaterialPageRoute, Navigator } from '../../../platform/navigator';
import { PlatformWebView } from '../../../platform/web_view';
import { HeaderView } from '../header/header_view';
import { layoutItem, type LayoutMap } from '../layout_item';
import { whenSectionMayAsk } from '../early_section_requests';
import { fetchImages, photoPageUrl, type ImageInstagram } from './image_instagram';

/** The photo page of one short code, on the configured host only. */
export function Instagram({ shortcode, host = deployment.instagramHost }: { shortcode: string; host?: string }) {
  // Supplies both the navigator that the back arrow pops and the text direction by which the arrow
  // is mirrored.
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="instagram-page">
      <Appbar.Header style={{ backgroundColor: theme.colors.primaryContainer }} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          testID="instagram-back"
          style={mirroredInRtl(context.textDirection)}
          onPress={() => context.navigator.pop()}
        />
      </Appbar.Header>
      <PlatformWebView url={photoPageUrl(host, shortcode)} mediaPlaybackRequiresUserAction style={styles.fill} />
    </View>
  );
}

/** The hashtag photo strip: a title row and two rows of thumbnails that scroll sideways. */
export function InstagramItems({ config, host = deployment.instagramHost }: { config: LayoutMap; host?: string }) {
  const context = useBuildContext();
  const item = layoutItem(config);
  // A numeric tag is taken as its decimal text; a missing one, or one of another kind, gives
  // undefined.
  const tag = item.text('tag');
  const [record, setRecord] = useState<ImageInstagram | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting, or after the host
    // or tag has changed, is dropped instead of overwriting newer state.
    let live = true;
    // Without a tag there is nothing to ask for: the spinner stays.
    if (tag === undefined) return;
    // The request goes in as a function, so the helper decides when it is sent. A rejection is
    // swallowed and leaves the record as it was, so a first load that fails keeps the loading
    // widget.
    whenSectionMayAsk(() => fetchImages(host, tag)).then(
      (r) => live && setRecord(r),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [host, tag]);

  const open = (shortcode: string) =>
    void Navigator.of(context).push(
      MaterialPageRoute({ builder: () => <Instagram shortcode={shortcode} host={host} /> }),
    );

  // Two photos make one column, so an odd last photo is not drawn: 7 photos give 3 columns with
  // indexes 0 to 5.
  const columns = record ? Math.floor(record.photoCount / 2) : 0;
  // Called only from the branch where the record is set, which is what the non-null assertions
  // rely on. Column 2, for example, stacks photos 4 and 5.
  const cell = (index: number) => (
    <Pressable
      key={index}
      testID={`instagram-photo-${index}`}
      style={styles.cell}
      onPress={() => open(record!.shortcodes[index])}
    >
      {Tools.image(record!.thumbnailUrls[index])}
    </Pressable>
  );
  return (
    <View testID="instagram-section">
      <HeaderView headerText={item.text('name', '')} showSeeAll={false} verticalMargin={10} />
      <View style={styles.inset}>
        {record ? (
          <ScrollView
            horizontal
            testID="instagram-strip"
            style={{ height: 300 }}
            showsHorizontalScrollIndicator={false}
          >
            {Array.from({ length: columns }, (_v, c) => (
              <View key={c}>
                {cell(2 * c)}
                {cell(2 * c + 1)}
              </View>
            ))}
          </ScrollView>
        ) : (
          <View testID="instagram-loading">{kLoadingWidget()}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { margin: 15 },
  cell: { height: 150, marginRight: 15, marginBottom: 15, overflow: 'hidden' },
});
