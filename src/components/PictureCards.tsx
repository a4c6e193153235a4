import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ImageItem } from './ImageItem';
import { ModalPreviewImage } from './ModalPreviewImage';
import { MyText } from './MyText';
import { navy } from './colors';
import { publicationDate, withPicture, type PictureRecord } from './pictureCardRules';

export interface PictureCardsProps<T extends PictureRecord> {
  items: readonly T[];
  /** The text under the date: a caption, a description. */
  textOf: (item: T) => unknown;
  /** Begins the test id of every card ("<prefix>-<id>"). */
  testIDPrefix: string;
  /**
   * Which entries get a card (all by default); the viewer still pages through every picture of
   * the list, so a narrowed list can be browsed whole.
   */
  shows?: (item: T) => boolean;
  /** Buttons drawn at the top right corner of a card. */
  renderActions?: (item: T) => ReactNode;
}

interface State {
  /** The picture open in the viewer; -1 while it is closed. */
  img_src_idx: number;
}

/**
 * The cards of a list of published pictures, one per entry that has a picture (the picture, its
 * publication date and its text), and the viewer that a tap opens on the tapped picture.
 */
export class PictureCards<T extends PictureRecord> extends Component<PictureCardsProps<T>, State> {
  override state: State = { img_src_idx: -1 };

  handleOpen = (index: number): void => this.setState({ img_src_idx: index });

  handleHide = (): void => this.setState({ img_src_idx: -1 });

  override render(): ReactNode {
    const { items, textOf, testIDPrefix, shows, renderActions } = this.props;
    const pictures = withPicture(items);
    const text = (item: T) => {
      const value = textOf(item);
      return typeof value === 'string' ? value : '';
    };
    return (
      <>
        {pictures.map((item, index) =>
          shows && !shows(item) ? null : (
            <TouchableOpacity
              key={String(item.id)}
              style={styles.card}
              onPress={() => this.handleOpen(index)}
              testID={`${testIDPrefix}-${String(item.id)}`}
            >
              <ImageItem img={item.img} />
              <MyText style={styles.date}>{publicationDate(item.created)}</MyText>
              <MyText style={styles.text}>{text(item)}</MyText>
              {renderActions ? <View style={styles.actions}>{renderActions(item)}</View> : null}
            </TouchableOpacity>
          ),
        )}
        <ModalPreviewImage
          images={pictures.map((item) => item.img)}
          // A list emptied under the viewer (a reload) leaves it no picture to show.
          img_index={this.state.img_src_idx < pictures.length ? this.state.img_src_idx : -1}
          onHide={this.handleHide}
        />
      </>
    );
  }
}

export default PictureCards;

const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  date: { alignSelf: 'flex-end', marginTop: 6, color: navy, fontSize: 12, fontWeight: '600' },
  text: { marginTop: 4, color: navy, fontSize: 14 },
  actions: { position: 'absolute', top: 8, right: 8, gap: 6 },
});
