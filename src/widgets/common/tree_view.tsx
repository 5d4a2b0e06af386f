import React, { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

/** The rows under one header. */
export function ChildList({ children }: { children?: ReactNode }) {
  return <View style={{ alignItems: 'flex-start', justifyContent: 'center' }}>{children}</View>;
}

export interface ParentProps {
  /** The header; a tap on it that it does not take itself opens or closes the child list. */
  parent: ReactNode;
  childList: ReactNode;
  testID?: string;
}

/** One header that unfolds its own child list; each opens on its own. */
export function Parent({ parent, childList, testID }: ParentProps) {
  const [expanded, setExpanded] = useState(false);
  const expand = () => setExpanded((value) => !value);
  return (
    <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={expand}
        style={{ alignSelf: 'stretch' }}
      >
        <View>{parent}</View>
      </TouchableRipple>
      {expanded ? childList : <View />}
    </View>
  );
}

/** A column of `Parent` views. */
export function TreeView({ parentList }: { parentList: ReactNode[] }) {
  return (
    <View>
      {parentList.map((parent, i) => (
        <React.Fragment key={i}>{parent}</React.Fragment>
      ))}
    </View>
  );
}
