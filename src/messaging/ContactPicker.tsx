/*
 * Draws a modal that keeps no state: visibility, search text and rows come in as props, and
 * typing, picking and closing go out as callbacks. In `MessageComposer` a keystroke sets
 * `msg_contact`, and the redraw computes the rows for that text and hands them back down.
 */
import { Component } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonCircleIcon, images, MyText } from '../components';
import { divider, inputLine, white } from '../components/colors';
import type { PickerRow, Recipient } from './messagingRules';

export interface ContactPickerProps {
  visible: boolean;
  search: string;
  /**
   * Shown in the order given, with no filtering here. Each `key` must be unique, since it
   * identifies the row in the list.
   */
  rows: readonly PickerRow[];
  onSearch: (search: string) => void;
  /**
   * Gets the row's `pick`, not the row. The picker stays open until the owner turns `visible` off,
   * as the composer does when it adds the recipient.
   */
  onPick: (recipient: Recipient) => void;
  /**
   * Runs for the back button, the backdrop and the system's close request. The composer keeps the
   * search text here, so reopening shows the same matches.
   */
  onClose: () => void;
}

/**
 * The full-screen list a composer's recipients are picked from: a back button, the search field
 * and the rows that match. A tap beside the rows and controls closes it.
 */
export class ContactPicker extends Component<ContactPickerProps> {
  /**
   * `box-none` lets presses between the bar's controls fall through to the backdrop. Because
   * `autoFocus` raises the keyboard, `handled` is needed for the first tap on a row to pick it
   * instead of only dismissing the keyboard.
   */
  override render() {
    const { visible, search, rows, onSearch, onPick, onClose } = this.props;
    return (
      <Modal
        visible={visible}
        onRequestClose={onClose}
        supportedOrientations={['portrait', 'landscape']}
        transparent={false}
      >
        <SafeAreaView style={styles.safe}>
          <View style={styles.picker} testID="contact-picker">
            {/* Behind the bar and the rows, so a press on the search field never reaches it. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessible={false}
              testID="contact-picker-outside"
            />
            <View style={styles.bar} pointerEvents="box-none">
              <ButtonCircleIcon icon="arrow-left" onPress={onClose} testID="contact-picker-back" />
              <TextInput
                value={search}
                onChangeText={onSearch}
                autoFocus
                style={styles.search}
                testID="contact-search"
              />
            </View>
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              initialNumToRender={4}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              // As tall as its rows: the space below them is the backdrop's.
              style={styles.list}
              testID="contact-list"
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => onPick(item.pick)}
                  testID={`contact-${item.key}`}
                >
                  <Image
                    source={item.image_url ? { uri: item.image_url } : images.school_logo}
                    style={styles.picture}
                  />
                  <MyText style={styles.name}>{item.label}</MyText>
                </Pressable>
              )}
            />
          </View>
        </SafeAreaView>
      </Modal>
    );
  }
}

/**
 * In `list`, `flexGrow: 0` stops a short list from covering the backdrop, while `flexShrink: 1`
 * holds a long one to the height left so it scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: white },
  picker: { flex: 1, paddingTop: 12 },
  list: { flexGrow: 0, flexShrink: 1, backgroundColor: white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  search: {
    flex: 1,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: inputLine,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
  },
  picture: { width: 28, height: 28, borderRadius: 14, marginRight: 6 },
  name: { flex: 1 },
});
