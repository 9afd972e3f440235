import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { TYPE } from '../theme/scales';

const PAGE_TITLE_CLASS = 'page-header';

export interface PageTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
  className?: string;
}

function pageTitleClass(className?: string): string {
  return `${PAGE_TITLE_CLASS} ${className ?? ''}`.trim();
}

type ClassedNode = { classList?: { add(...names: string[]): void; remove(...names: string[]): void } };

/** The heading of a main screen. */
export function PageTitle({ text, style, className }: PageTitleProps) {
  const node = useRef<ClassedNode | null>(null);
  const added = useRef<string[]>([]);
  const styles = useStyles();
  const classes = pageTitleClass(className);
  // On the web the node is the DOM element, whose class react-native-web derives from the
  // style alone; the page's class names go on after each drawing, and a class the caller
  // stopped giving comes off. Phones have no class list.
  useLayoutEffect(() => {
    const names = classes.split(/\s+/);
    const list = node.current?.classList;
    if (!list) return;
    const dropped = added.current.filter((name) => !names.includes(name));
    if (dropped.length > 0) list.remove(...dropped);
    list.add(...names);
    added.current = names;
  });
  // The class text also rides on the element itself, where the native tree and tests read it.
  const tagged = { className: classes } as object;
  return (
    <Text
      ref={(element) => {
        node.current = element as unknown as ClassedNode | null;
      }}
      accessibilityRole="header"
      {...tagged}
      style={[styles.title, style]}
    >
      {text}
    </Text>
  );
}

// The palette's text colour, so the heading stays readable at night.
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.headline, color: colors.text },
  }),
);
