import { Share } from 'react-native';

export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The system share sheet. */
export interface ShareSheet {
  share(text: string, anchor?: ShareAnchor): Promise<void>;
}

const systemShareSheet: ShareSheet = {
  async share(text) {
    // The anchor matters only to tablets' popovers, which React Native places itself.
    await Share.share({ message: text });
  },
};

let current: ShareSheet = systemShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

/** Replaces the share sheet (tests give a recording one); returns the previous one. */
export function setShareSheet(next: ShareSheet): ShareSheet {
  const previous = current;
  current = next;
  return previous;
}
