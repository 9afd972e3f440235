import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Pressable, Text } from '../primitives';

/** Longer than this many characters a line, a text may need more lines than it is given. */
const CHARS_A_LINE = 40;

export interface ClampedTextProps {
  children: string;
  /** Lines shown until the driver taps for the whole text. */
  lines?: number;
  style?: StyleProp<TextStyle>;
  /** Data (an address, a name): drawn as written, never translated. */
  verbatim?: boolean;
  testID?: string;
  /** A caption drawn above the text inside the same target (it then needs no height of its own). */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * A text from the driver API (an address, a name, a note) kept to a few lines, so that however long
 * it is the controls under it stay in place; a tap shows the whole text, and another folds it again.
 */
export function ClampedText({
  children,
  lines = 2,
  style,
  verbatim = false,
  testID,
  label,
  labelStyle,
}: ClampedTextProps) {
  const [open, setOpen] = useState(false);
  const caption = label === undefined ? null : <Text style={labelStyle}>{label}</Text>;
  if (children.length <= lines * CHARS_A_LINE) {
    const text = (
      <Text __dazoVerbatim={verbatim} numberOfLines={lines} style={style} testID={testID}>
        {children}
      </Text>
    );
    return caption ? (
      <>
        {caption}
        {text}
      </>
    ) : (
      text
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((was) => !was)}
      style={caption ? null : styles.target}
      testID={testID}
    >
      {caption}
      <Text __dazoVerbatim={verbatim} numberOfLines={open ? undefined : lines} style={style}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { minHeight: 44, justifyContent: 'center' } });
