import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { cardStyles } from './cardStyles';

/**
 * A card's content. While the drawer is open it stands aside, and a tap on any part of it without
 * an action of its own closes the drawer; while closed it takes no tap at all.
 */
export function CardContent(props: { open: boolean; onClose?: () => void; children: ReactNode }) {
  const style = [cardStyles.content, props.open && cardStyles.shifted];
  return props.open ? (
    <Pressable onPress={props.onClose} style={style}>
      {props.children}
    </Pressable>
  ) : (
    <View style={style}>{props.children}</View>
  );
}
