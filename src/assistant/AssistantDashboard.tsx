import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import TranslatedHeader from '../app/header/Header';
import { PaletteColor } from '../app/PaletteColor';
import type { RootStackParamList } from '../app/routes';
import { SpaceFrame, transparentScene } from '../app/spaces/SpaceFrame';
import { Dashboard } from './Dashboard';

type Props = NativeStackScreenProps<RootStackParamList, 'AssistantDashboard'>;

const Tab = createBottomTabNavigator();

const NO_MODULES = [] as const;

function ignoreModules(): void {
  // The assistant's one tab is fixed: no module list ever changes it.
}

/** The assistant space of the veltora edition: the classroom-observation form as its one tab. */
export default class AssistantDashboard extends Component<Props> {
  renderHeader = (props: BottomTabBarProps) => (
    <TranslatedHeader
      {...props}
      is_assistant
      modules={NO_MODULES}
      handleUpdateModule={ignoreModules}
      handleLogout={this.handleLogout}
    />
  );

  handleLogout = (): void => this.props.navigation.navigate('Home');

  override render() {
    return (
      <SpaceFrame testID="space-AssistantDashboard">
        <Tab.Navigator
          tabBar={this.renderHeader}
          screenOptions={{ headerShown: false, sceneStyle: transparentScene }}
        >
          <Tab.Screen
            name="DashboardAssistant"
            component={Dashboard}
            initialParams={{ isProfessor: true }}
          />
        </Tab.Navigator>
        <PaletteColor />
      </SpaceFrame>
    );
  }
}
