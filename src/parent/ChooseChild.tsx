/*
 * Keeps the session's current child and draws the sheet that changes it. Mounting puts the first
 * child into SessionState.child, and each fetch_childs event does so again while renewing the
 * listed children. An open_choose_child event brings the sheet up, and a tap on another child's
 * card updates the session, announces change_child and closes the sheet. The current child is held
 * in SessionState rather than in the component state, so the "Active" mark is worked out from
 * there at render time.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChildRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { MyText, SHEET_CLOSED, sheetBackdrop } from '../components';
import { navy } from '../components/colors';
import { ChildCard } from './ChildCard';
import { firstChild, sameChild } from './childRules';
import { SheetFrame } from '../components/SheetFrame';

interface State {
  childs: ChildRecord[];
  open_childs: boolean;
}

const SNAP_POINTS = ['50%'];

/** The sheet in which a parent picks the child that the parent screens show. */
export class ChooseChild extends Component<object, State> {
  /**
   * The array is copied, so a later push into the session's own array can't alter the rendered
   * list; a null or undefined list becomes an empty one.
   */
  override state: State = { childs: [...(SessionState.childs ?? [])], open_childs: false };

  private listenerIds: number[] = [];

  override componentDidMount(): void {
    SessionState.child = firstChild() || null;
    this.listenerIds.push(
      EventBus.addEventListener(Events.open_choose_child, this.handleOpen),
      EventBus.addEventListener(Events.fetch_childs, this.handleFetchChilds),
    );
  }

  override componentWillUnmount(): void {
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
  }

  handleOpen = (): void => this.setState({ open_childs: true });

  handleFetchChilds = (): void => {
    SessionState.child = firstChild() || null;
    this.setState({ childs: [...(SessionState.childs ?? [])] });
  };

  handleChooseChild = (child: ChildRecord): void => {
    // A tap on the current child does nothing at all: no event goes out and the sheet stays open.
    if (sameChild(child, SessionState.child)) return;
    // Written before the event, so that a listener which reads the session finds the new child.
    SessionState.child = child;
    EventBus.emit(Events.change_child);
    this.setState({ open_childs: false });
  };

  handleChange = (index: number): void => {
    // Without this, a sheet dragged down would leave open_childs true, and the next open event
    // would change nothing.
    if (index === SHEET_CLOSED) this.setState({ open_childs: false });
  };

  renderBackdrop = sheetBackdrop();

  render_active(color: string) {
    return (
      <View style={styles.active}>
        <MyText style={styles.activeText}>Active</MyText>
        <View style={[styles.activeDot, { backgroundColor: color }]} />
      </View>
    );
  }

  override render() {
    if (!this.state.open_childs) return null;
    const color = SessionState.color;
    return (
      <SheetFrame testID="choose-child">
        <BottomSheet
          index={0}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={this.renderBackdrop}
          onChange={this.handleChange}
        >
          <BottomSheetScrollView overScrollMode="never" bounces={false}>
            {this.state.childs.map((child) => (
              <View key={child.username} style={styles.slot}>
                <ChildCard
                  child={child}
                  color={color}
                  onPress={() => this.handleChooseChild(child)}
                  end={sameChild(child, SessionState.child) ? this.render_active(color) : undefined}
                  testID={`choose-child-${child.username}`}
                />
              </View>
            ))}
          </BottomSheetScrollView>
        </BottomSheet>
      </SheetFrame>
    );
  }
}

export default ChooseChild;

const styles = StyleSheet.create({
  slot: { marginHorizontal: 20, marginTop: 20 },
  active: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  activeText: { color: navy, fontSize: 12 },
  activeDot: { width: 28, height: 28, borderRadius: 14 },
});
