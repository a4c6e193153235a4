import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EventName } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { ButtonCircleIcon } from '../components';
import { black } from '../components/colors';

/** What a student tab hands the shared screen it shows. */
export interface SharedScreenInputs {
  refreshing: boolean;
  stopRefreshing: () => void;
  show: true;
}

type Props = TabScreenProps & {
  /** Emitted each time the tab gains focus, so the header clears the feature's badge. */
  resetEvent: EventName;
  /** A push of the feature: the shared screen is asked to reload through `refreshing`. */
  reloadEvent?: EventName;
  /** The shared screen has no way back of its own in the student space. */
  backButton?: boolean;
  /** Given where the shared screen does not name itself after the tab in this use. */
  testID?: string;
  children: (inputs: SharedScreenInputs) => ReactNode;
};

interface State {
  refreshing: boolean;
}

/** A tab of the student space around a screen that the parent space shows too. */
export class StudentTabFrame extends Component<Props, State> {
  override state: State = { refreshing: false };

  private readonly wiring = new ScreenWiring();

  override componentDidMount(): void {
    const { navigation, resetEvent, reloadEvent } = this.props;
    this.wiring.start(
      navigation,
      resetEvent,
      reloadEvent ? { [reloadEvent]: this.handleReload } : {},
    );
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
  }

  /** Each push sets the flag anew, which hands the screen new inputs even while it is set. */
  handleReload = (): void => this.setState({ refreshing: true });

  stopRefreshing = (): void => this.setState({ refreshing: false });

  handleBack = (): void => this.props.navigation.navigate('ChildHome');

  override render() {
    const { children, backButton, route, testID } = this.props;
    return (
      <View style={styles.screen} {...(testID ? { testID } : {})}>
        {children({
          refreshing: this.state.refreshing,
          stopRefreshing: this.stopRefreshing,
          show: true,
        })}
        {backButton ? (
          <ButtonCircleIcon
            icon="arrow-left"
            color="default"
            style={styles.back}
            onPress={this.handleBack}
            accessibilityLabel="back"
            testID={`${route.name}-back`}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
