/*
 * Checks the Reviews block against fake services, signed out and signed in. The fakes record
 * posted reviews and count list loads, so the second test can follow one review from refused send
 * to post, cleared form and reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Review } from '../../records/entities/review';
import { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import type { JsonMap } from '../../services/base_services';
import { pendingDetailServices, renderDetail } from './detail_testing';
import { Reviews } from './review';

function signedIn(): UserModel {
  const model = new UserModel(undefined, { restore: false });
  model.user = Object.assign(new User(), { name: 'Mona', email: 'mona@example.com' });
  model.loggedIn = true;
  return model;
}

/**
 * Both overrides come after the spread, so they win over the base services. The load count is
 * exposed as a function because a plain number would be copied at 0 when the object is built.
 */
function services() {
  const posted: JsonMap[] = [];
  let lists = 0;
  return {
    posted,
    lists: () => lists,
    value: {
      ...pendingDetailServices,
      getReviews: async () => {
        lists += 1;
        return [Object.assign(new Review(), { id: 1, name: 'Sara', review: 'Lovely', rating: 4 })];
      },
      createReview: async ({ data }: { data?: JsonMap }) => void posted.push(data!),
    },
  };
}

describe('reviews', () => {
  it('lists the reviews and shows no form when signed out', async () => {
    const s = services();
    renderDetail(<Reviews productId="9" />, { services: s.value });
    expect(await screen.findByText('Lovely')).toBeTruthy();
    expect(screen.queryByTestId('review-comment')).toBeNull();
  });

  it('asks for a rating first, then posts, clears the form and reloads the list', async () => {
    const s = services();
    renderDetail(<Reviews productId="9" />, { services: s.value, models: [[UserModel, signedIn()]] });
    await screen.findByText('Lovely');
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Great fit');
    fireEvent.press(screen.getByTestId('review-send'));
    // The rating is still 0 here, so sendReview stops at its first check and posts nothing.
    expect(s.posted).toEqual([]);
    expect(await screen.findByText('Please rating before you send your comment')).toBeTruthy();

    // The fourth star of the 28-point input.
    const stars = screen.getAllByTestId('star-rating').at(-1)!;
    const touch = { nativeEvent: { locationX: 3.5 * 28 } };
    fireEvent(stars, 'responderGrant', touch);
    fireEvent(stars, 'responderRelease', touch);
    // The async act lets the post's promise settle, so the reload and the clearing have run before
    // the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('review-send')));
    expect(s.posted).toEqual([
      { review: 'Great fit', reviewer: 'Mona', reviewer_email: 'mona@example.com', rating: 4, status: 'hold' },
    ]);
    // One load on mount and one after the post.
    expect(s.lists()).toBe(2);
    expect(screen.getByTestId('review-comment').props.value).toBe('');
  });
});
