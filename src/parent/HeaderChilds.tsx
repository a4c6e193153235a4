import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ChildRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ChildCard } from './ChildCard';
import { firstChild } from './childRules';

export interface HeaderChildsProps {
  /** Drawn until the bar has mounted. */
  child?: ChildRecord | false;
  color: string;
  /** Told the first child at mount and after every children reload; never on a switch. */
  handleUpdateChild: (child: ChildRecord | false) => void;
}

interface State {
  child: ChildRecord | false;
}

/** The card at the top of a parent screen: which child it shows, and the way to the switcher. */
export class HeaderChilds extends Component<HeaderChildsProps, State> {
  override state: State = { child: this.props.child ?? false };

  private listenerIds: number[] = [];

  override componentDidMount(): void {
    this.listenerIds.push(EventBus.addEventListener(Events.change_child, this.handleChangeChild));
    this.reset();
    this.listenerIds.push(EventBus.addEventListener(Events.fetch_childs, this.reset));
  }

  override componentWillUnmount(): void {
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
  }

  /** Always the first child: bars mounted earlier keep theirs until the next switch. */
  reset = (): void => {
    const child = firstChild();
    this.props.handleUpdateChild(child);
    SessionState.child = child || null;
    this.setState({ child });
  };

  handleChangeChild = (): void => {
    this.setState({ child: SessionState.child ?? false });
  };

  handleOpenChooser = (): void => EventBus.emit(Events.open_choose_child);

  override render() {
    const { child } = this.state;
    if (!child) {
      return (
        <View style={[styles.frame, styles.waiting]} testID="header-childs-waiting">
          <ActivityIndicator size="large" color={this.props.color} />
        </View>
      );
    }
    return (
      <View style={styles.frame}>
        <ChildCard
          child={child}
          color={this.props.color}
          onPress={this.handleOpenChooser}
          testID="header-childs"
        />
      </View>
    );
  }
}

export default HeaderChilds;

const styles = StyleSheet.create({
  frame: { marginHorizontal: 20, minHeight: 57 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
