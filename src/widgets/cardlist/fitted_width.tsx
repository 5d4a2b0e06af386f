import React, { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

/**
 * Lays `children` out in a box as wide as half the screen height, then scales it, keeping its
 * proportions, to the width it is given (the screen width on a phone; narrower beside the desktop
 * menu); so its size follows the screen's aspect ratio.
 */
export function FittedWidth({ children, testID }: { children?: ReactNode; testID?: string }) {
  const screen = useWindowDimensions();
  const [given, setGiven] = useState<number | undefined>(undefined);
  const width = given ?? screen.width;
  const boxWidth = screen.height / 2;
  const scale = boxWidth > 0 ? width / boxWidth : 1;
  const [height, setHeight] = useState(0);
  return (
    <View
      testID={testID}
      onLayout={(e) => setGiven(e.nativeEvent.layout.width)}
      style={{ alignSelf: 'stretch', height: height * scale, overflow: 'hidden' }}
    >
      <View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{
          width: boxWidth,
          position: 'absolute',
          top: 0,
          // Physical, like the shift below: the scaled box covers the width in either direction.
          left: 0,
          transform: [
            { translateX: (boxWidth * (scale - 1)) / 2 },
            { translateY: (height * (scale - 1)) / 2 },
            { scale },
          ],
        }}
      >
        {children}
      </View>
    </View>
  );
}
