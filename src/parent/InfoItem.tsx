/*
 * Draws one school document as a tappable row and opens its address outside the app on a tap. It
 * keeps no state: the record and the colour come from the parent on each render.
 */
import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { InformationRecord } from '../api/family';
import { images, MyText } from '../components';
import { navy, paleGrey } from '../components/colors';
import { openOutside } from '../platform/openOutside';

export interface InfoItemProps {
  info: InformationRecord;
  color: string;
}

/** One school document: a tap hands its address to whatever app opens such files. */
export class InfoItem extends Component<InfoItemProps> {
  /**
   * The address is read from the props at the tap, so a row that was given another record opens
   * the new one.
   */
  handleOpen = (): void => {
    // Only web addresses leave the app; the system's answer is not awaited.
    void openOutside(this.props.info.doc);
  };

  override render() {
    const { info, color } = this.props;
    return (
      <TouchableOpacity
        style={styles.bar}
        onPress={this.handleOpen}
        testID={`info-item-${String(info.id)}`}
      >
        <View style={[styles.disc, { backgroundColor: `${color}aa` }]} />
        <MyText style={styles.name} numberOfLines={2}>
          {info.name}
        </MyText>
        <Image source={images.arrowIcon} style={styles.arrow} />
      </TouchableOpacity>
    );
  }
}

export default InfoItem;

/**
 * The name takes the width left between disc and arrow, so a long one is cut after two lines and
 * the arrow stays at the edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: paleGrey,
  },
  disc: { width: 26, height: 26, borderRadius: 13 },
  name: { flex: 1, marginHorizontal: 12, color: navy, fontWeight: '700', fontSize: 14 },
  arrow: { width: 20, height: 20, resizeMode: 'contain' },
});
