import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** The uniform scale that fits a `width` x `height` child into the space: by width when the space is taller than wide. */
export function cardZoomScale(space: { width: number; height: number }, width: number, height: number): number {
  return space.height > space.width ? space.width / width : space.height / height;
}

interface CardZoomProps {
  child: ReactNode;
  width: number;
  height: number;
}

function Zoom({ child, width, height }: CardZoomProps) {
  const [space, setSpace] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (!space || space.width !== w || space.height !== h) setSpace({ width: w, height: h });
  };
  const scale = space ? cardZoomScale(space, width, height) : 0;
  // Scale about the top-left corner: shift back by half of what the centre-anchored scale moves.
  const shiftX = (-width * (1 - scale)) / 2;
  const shiftY = (-height * (1 - scale)) / 2;
  return (
    <View testID="card-zoom" style={styles.backdrop} onLayout={onLayout}>
      {space ? (
        <View
          testID="card-zoom-child"
          pointerEvents="none"
          style={[
            styles.paper,
            { width, height, transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] },
          ]}
        >
          {child}
        </View>
      ) : null}
    </View>
  );
}

/** A zoom view holding one child laid out at a fixed size. */
export const CardZoom = {
  /** The miniature of a story page: laid out at `width` x `height`, scaled down from the top-left corner. */
  story(child: ReactNode, _context: unknown, height: number, width: number) {
    return <Zoom child={child} width={width} height={height} />;
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, overflow: 'hidden', backgroundColor: '#E0E0E0', direction: 'ltr' },
  paper: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 2,
  },
});
