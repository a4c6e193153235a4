import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyText } from '../../components';
import { red, white } from '../../components/colors';

interface Props {
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An unread count: a red disc with a white border, the same on the strip and on every entry. */
export class Badge extends Component<Props> {
  override render() {
    return (
      <View style={[styles.disc, this.props.style]} testID={this.props.testID}>
        <MyText style={styles.count}>{this.props.count}</MyText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  disc: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  count: { color: white, fontWeight: 'bold', fontSize: 10 },
});
