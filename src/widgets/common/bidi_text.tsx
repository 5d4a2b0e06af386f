import React, { isValidElement, ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { firstStrongDirection, valueAfter, type WritingDirection } from '../../common/tools/bidi';

/** The plain text a view's children show, nested texts included. */
export function textOfChildren(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOfChildren).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return textOfChildren(children.props.children);
  return '';
}

/**
 * The props that give a text its own writing direction: `writingDirection` for
 * iOS (Android already takes a paragraph's direction from its first strong
 * letter), and on the web the `dir` attribute, which also isolates a nested span.
 */
export function directionProps(direction: WritingDirection | undefined): {
  style?: TextStyle;
  dir?: WritingDirection;
} {
  if (!direction) return {};
  const style: TextStyle = { writingDirection: direction };
  return Platform.OS === 'web' ? { style, dir: direction } : { style };
}

export interface BidiTextProps extends TextProps {
  /** The direction to use when the text has no letter of its own (digits only, say). */
  fallbackDirection?: WritingDirection;
}

/**
 * A text laid out in the direction of its own first strong letter, so an
 * English paragraph inside a right-to-left screen keeps its full stops,
 * commas and brackets at the end of its sentences.
 */
export function BidiText({ children, style, fallbackDirection, ...rest }: BidiTextProps) {
  const direction = firstStrongDirection(textOfChildren(children)) ?? fallbackDirection;
  const { style: directionStyle, ...web } = directionProps(direction);
  return (
    <Text {...rest} {...web} style={[directionStyle, style]}>
      {children}
    </Text>
  );
}

export interface TextWithValueProps extends Omit<BidiTextProps, 'children'> {
  text: string;
  /** A phone number, amount, order number or code shown right after the text. */
  value: string | number;
  valueStyle?: StyleProp<TextStyle>;
  valueTestID?: string;
}

/**
 * A text followed by a value kept left to right ("+201001234567" never turns
 * into "201001234567+"), with a blank between them after a right-to-left text.
 */
export function TextWithValue({ text, value, valueStyle, valueTestID, ...rest }: TextWithValueProps) {
  return (
    <BidiText {...rest}>
      {text}
      <Text style={valueStyle} testID={valueTestID}>
        {valueAfter(text, value)}
      </Text>
    </BidiText>
  );
}
