/*
 * Loads a product's reviews, lists them and lets a signed-in shopper add one. The list is fetched
 * on mount and again after a successful post, through the same getListReviews. A ref marks whether
 * the block is still mounted, and late answers check it before setting state. Failures of either
 * request go to the log and leave the screen as it was.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kAppSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import type { Review } from '../../records/entities/review';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { SmoothStarRating } from '../../widgets/common/smooth_star_rating';
import { useDetailServices } from './detail_services';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * Turns a date into English words such as "3 days ago", climbing units until the value fits. For
 * three days back: -259200 seconds, then -4320 minutes, -72 hours and -3 days, which is under 30
 * and is formatted. Past dates give negative values and future ones positive. A missing date gives
 * an empty string.
 */
function relativeTime(date: Date | undefined): string {
  if (!date) return '';
  const seconds = Math.round((date.getTime() - Date.now()) / 1000);
  const format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  // Each number tells how many of that unit make one of the next; Infinity lets years take
  // whatever is left.
  const steps: [number, Intl.RelativeTimeFormatUnit][] = [
    [60, 'second'],
    [60, 'minute'],
    [24, 'hour'],
    [30, 'day'],
    [12, 'month'],
    [Infinity, 'year'],
  ];
  let value = seconds;
  for (const [size, unit] of steps) {
    // The size test uses the absolute value, while the sign is kept for the formatter to choose
    // between "ago" and "in".
    if (Math.abs(value) < size) return format.format(value, unit);
    value = Math.round(value / size);
  }
  // An invalid date ends here: its value is NaN, which fails each size test, so the formatter,
  // which throws on NaN, is not called.
  return '';
}

/** The product's reviews and, for a signed-in shopper, a form to rate and comment. */
export function Reviews({ productId }: { productId: string }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const context = useBuildContext();
  const services = useDetailServices();
  const userModel = useModel(UserModel);
  // Undefined means no list has arrived yet and draws the loader; an empty array means the product
  // has no reviews.
  const [reviews, setReviews] = useState<Review[] | undefined>();
  const [rating, setRating] = useState(0.0);
  const [comment, setComment] = useState('');
  const live = useRef(true);

  // Memoised so that the effect below reloads when the product or the services change, and not on
  // every draw.
  const getListReviews = useCallback(() => {
    services.getReviews(productId).then(
      (list) => {
        if (live.current && list) setReviews(list);
      },
      (e: unknown) => printLog(e),
    );
  }, [services, productId]);

  useEffect(() => {
    live.current = true;
    getListReviews();
    return () => {
      live.current = false;
    };
  }, [getListReviews]);

  // Checks the rating before the comment, so an empty form asks for the rating first. The form is
  // cleared after the post succeeds; a failed post keeps the typed text and stars for another try.
  const sendReview = () => {
    if (rating === 0.0) return context.showSnackBar(S.ratingFirst);
    if (comment.length === 0) return context.showSnackBar(S.commentFirst);
    const user = userModel.user;
    // Null keeps a missing name or email as a key in the data, where JSON would drop undefined.
    // The status is 'approved' when the setting is exactly true and 'hold' in all other cases.
    const data = {
      review: comment,
      reviewer: user?.name ?? null,
      reviewer_email: user?.email ?? null,
      rating,
      status: kAppSettings.EnableApprovedReview === true ? 'approved' : 'hold',
    };
    services.createReview({ productId, data }).then(
      () => {
        // Runs ahead of the live check because getListReviews makes its own check before it sets
        // state.
        getListReviews();
        if (!live.current) return;
        setRating(0.0);
        setComment('');
      },
      (e: unknown) => printLog(e),
    );
  };

  // A review without an id uses its position as the key. The form depends on being signed in and
  // not on the list, so it can show while reviews are still loading.
  return (
    <View testID="reviews" style={styles.column}>
      {reviews === undefined ? (
        <View style={styles.box80}>{kLoadingWidget(context)}</View>
      ) : reviews.length === 0 ? (
        <View style={[styles.box80, styles.centre]}>
          <Text>{S.noReviews}</Text>
        </View>
      ) : (
        reviews.map((r, i) => (
          <View key={r.id ?? i} style={styles.card}>
            {kAppSettings.EnableRating ? (
              <View style={styles.row}>
                <Text style={styles.name}>{r.name ?? ''}</Text>
                <SmoothStarRating rating={r.rating ?? 0} size={12} color={theme.colors.primary} />
              </View>
            ) : null}
            <View style={{ height: 10 }} />
            <Text style={styles.text}>{r.review ?? ''}</Text>
            <View style={{ height: 12 }} />
            <Text style={styles.when}>{relativeTime(r.createdAt)}</Text>
          </View>
        ))
      )}
      <View style={{ height: 20 }} />
      {userModel.loggedIn ? (
        <>
          <View style={styles.row}>
            <Text style={styles.ratingTitle}>{S.productRating}</Text>
            {kAppSettings.EnableRating ? (
              <SmoothStarRating
                rating={rating}
                size={28}
                color={theme.colors.primary}
                borderColor={theme.colors.primary}
                onRatingChanged={setRating}
              />
            ) : null}
          </View>
          <View style={[styles.commentBox, { backgroundColor: theme.colors.primaryContainer }]}>
            <TextInput
              testID="review-comment"
              accessibilityLabel={S.writeComment}
              placeholder={S.writeComment}
              multiline
              numberOfLines={3}
              value={comment}
              onChangeText={setComment}
              style={styles.grow}
            />
            <Pressable testID="review-send" onPress={sendReview} style={styles.send}>
              <MaterialIcons name="send" size={24} color={theme.colors.primary} />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The loader and the empty message share box80, so the block keeps its height when an empty list
 * arrives.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  box80: { height: 80 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { marginBottom: 10, backgroundColor: '#9E9E9E14', borderRadius: 2, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 12, fontWeight: 'bold' },
  text: { fontSize: 14, color: '#546E7A' },
  when: { fontSize: 10, color: '#90A4AE' },
  ratingTitle: { fontSize: 20, fontWeight: '600' },
  commentBox: {
    marginTop: 15,
    marginBottom: 40,
    paddingLeft: 15,
    paddingTop: 5,
    paddingBottom: 15,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  grow: { flex: 1 },
  send: { paddingHorizontal: 10 },
});
