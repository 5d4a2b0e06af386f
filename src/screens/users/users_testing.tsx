/*
 * Test helpers for screens that deal with a user's account: sample data, doubles that record what
 * they are sent, and a way to let pending work finish. The service double sits behind a real
 * `UserModel`, while the adapter double is put into the shared object that `Services()` returns,
 * so a test that installs it has to call the returned function afterwards. The answers of both
 * doubles can be swapped to drive success or failure.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { BaseFrameworks, UpdateUserInfoOptions } from '../../frameworks/frameworks';
import { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import type { JsonMap } from '../../services/base_services';
import { Services } from '../../services';
import { kButtonAnimation } from './button_animation';

/** A user as a store sign-in gives it. */
export function sampleUser(fields: Partial<User> = {}): User {
  const user = new User();
  // Later sources win, so `sampleUser({ id: '9' })` has id '9' and keeps the name 'Mona Adel'.
  Object.assign(
    user,
    { id: '7', loggedIn: true, name: 'Mona Adel', email: 'mona@example.com', cookie: 'tok-7' },
    fields,
  );
  return user;
}

/** What a sign-in double answers, recording what it was sent. */
export function fakeUserServices(answer: () => Promise<User | undefined> = async () => sampleUser()) {
  // Entries are pushed before `answer()` runs, so an attempt whose answer rejects is still
  // recorded.
  const sent: { op: string; args: unknown }[] = [];
  const services = {
    getUserInfo: async () => undefined,
    login: async (args: unknown) => {
      sent.push({ op: 'login', args });
      return answer();
    },
    loginFacebook: async (args: unknown) => {
      sent.push({ op: 'loginFacebook', args });
      return answer();
    },
    loginGoogle: async (args: unknown) => {
      sent.push({ op: 'loginGoogle', args });
      return answer();
    },
    loginSMS: async (args: unknown) => {
      sent.push({ op: 'loginSMS', args });
      return answer();
    },
    loginApple: async (args: unknown) => {
      sent.push({ op: 'loginApple', args });
      return answer();
    },
    createUser: async (args: unknown) => {
      sent.push({ op: 'createUser', args });
      return answer();
    },
    // Does not go through `answer`: deletion succeeds even when the test makes sign-in fail.
    deleteCustomer: async (args: unknown) => {
      sent.push({ op: 'deleteCustomer', args });
      return true;
    },
    submitForgotPassword: async () => '',
    logout: async () => undefined,
  };
  return { sent, model: new UserModel(services as never, { restore: false }) };
}

/** A small adapter double: only the account operations the screens call. */
export class FakeWidget {
  readonly resets: string[] = [];
  readonly updates: UpdateUserInfoOptions[] = [];
  /**
   * Replace with a rejecting function to make `resetPassword` fail; the text is already in
   * `resets` by then.
   */
  resetAnswer: () => Promise<void> = async () => undefined;
  /**
   * Reports success synchronously, within the `updateUserInfo` call itself. A test replaces it to
   * hold back or change the outcome.
   */
  updateAnswer: (opts: UpdateUserInfoOptions) => void = (opts) =>
    opts.onSuccess?.({ display_name: opts.userDisplayName });
  synced: string[] = [];

  resetPassword = async (_context: unknown, text: string) => {
    this.resets.push(text);
    await this.resetAnswer();
  };
  updateUserInfo = (opts: UpdateUserInfoOptions) => {
    this.updates.push(opts);
    this.updateAnswer(opts);
  };
  renderCurrentPassInputforEditProfile = () => <View testID="current-pass" />;
  /**
   * `String` turns a missing token into the text 'null' or 'undefined', so a sync without a token
   * still leaves a visible entry.
   */
  syncCartFromWebsite = async (token: string | null | undefined) => {
    this.synced.push(String(token));
  };
}

/** Installs the adapter double as the active adapter; returns the call that removes it. */
export function installWidget(widget: FakeWidget): () => void {
  const slots = Services() as unknown as { widget?: BaseFrameworks };
  const previous = slots.widget;
  slots.widget = widget as unknown as BaseFrameworks;
  // Zero length lets button animations end within the single timer turn that `settle` waits for.
  kButtonAnimation.durationMs = 0;
  return () => {
    slots.widget = previous;
    kButtonAnimation.durationMs = 3000;
  };
}

/** Lets promises and zero-length animations settle: one turn of the event loop, inside act. */
export async function settle(): Promise<void> {
  // Promise callbacks already queued run before the timer fires. This needs real timers, since
  // under faked ones the wait would not end by itself.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

export type { JsonMap };
