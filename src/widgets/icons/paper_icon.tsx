import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '../../common/icons/icon_sets';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** Hidden from screen readers: the button, field or text beside an icon carries its meaning. */
export const accessibilityProps = { 'aria-hidden': true, focusable: false } as const;

/**
 * The icon Paper's components draw. Paper's own gives it an image role without a name on the web;
 * the button or field around an icon carries the name, so the icon itself is hidden from readers.
 * On the web the bundler also puts it in place of Paper's own icon module (metro.config.js).
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as IconName}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...accessibilityProps}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

export const kPaperSettings = { icon: PaperIcon };

export default PaperIcon;
