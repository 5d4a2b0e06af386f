import React from 'react';

import { UserModel } from '../../models/user_model';
import { useModel } from '../../platform/provider';
import { SettingScreen } from '../settings/settings';

export interface UserScreenProps {
  settings?: readonly unknown[];
  background?: string;
  showChat?: boolean;
}

/** The account tab: the settings screen for the user signed in at each change of the user model. */
export function UserScreen({ settings, background, showChat }: UserScreenProps) {
  const userModel = useModel(UserModel);
  return <SettingScreen settings={settings} background={background} showChat={showChat} user={userModel.user} />;
}
