/*
 * Declares the root navigator and the screens it can open, with the start screen and the role
 * spaces side by side in one native stack. The caller supplies the navigation ref and the first
 * route, and hears of later state changes through `onBottomRoute`. `App` uses that callback to
 * learn when the stack is back on a start screen of its own.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component } from 'react';

import Home from '../auth/Home';
import { APP_NAME, FLAVOR } from '../platform/buildConfig';
import { DEV_TEST_HOST } from './devHost/devHost';
import type { RootRoute, RootStackParamList } from './routes';
import { roleSpaces } from './spaces/roleSpaces';
import { VELTORA } from './userRole';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * `App` calls this once, when the stack's code has loaded, and keeps the result, so a stack
 * mounted again after a retry gets the same ref.
 */
export const createRootNavigationRef = (): RootNavigationRef =>
  createNavigationContainerRef<RootStackParamList>();

/**
 * Created once at module level: a navigator made during a render would be a new component type and
 * would lose its navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The browser's tab shows the app, not the name of the route on screen. */
const DOCUMENT_TITLE = { formatter: () => APP_NAME };

/**
 * A route param for the space, separate from the navigator's own `initialRouteName` prop. React
 * Navigation merges params given on navigation over these, so false holds only until a caller
 * names a route.
 */
const SPACE_PARAMS = { initialRouteName: false } as const;

export interface RootStackProps {
  navigationRef: RootNavigationRef;
  /** The route the stack opens on. */
  initialRouteName: RootRoute;
  /** Told of every new state of the stack, with the name of its bottom route. */
  onBottomRoute?: (name: string | undefined) => void;
}

/** The root stack: the start screen and the roles' spaces, shown without header or animation. */
export class RootStack extends Component<RootStackProps> {
  override render() {
    const { props } = this;
    // The container doesn't report its initial state, only changes after it. If the stack opens on
    // `ProfessorDashboard` and is later reset to `Home`, the callback gets `Home`.
    // `initialRouteName` counts only when the navigator mounts, so changing it later moves
    // nothing.
    return (
      <NavigationContainer
        ref={props.navigationRef}
        documentTitle={DOCUMENT_TITLE}
        onStateChange={(state) => props.onBottomRoute?.(state?.routes[0]?.name)}
      >
        <Stack.Navigator
          initialRouteName={props.initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen
            name="ProfessorDashboard"
            component={roleSpaces.screens.ProfessorDashboard}
            initialParams={SPACE_PARAMS}
          />
          <Stack.Screen
            name="ParentChilds"
            component={roleSpaces.screens.ParentChilds}
            initialParams={SPACE_PARAMS}
          />
          <Stack.Screen
            name="ChildDashboard"
            component={roleSpaces.screens.ChildDashboard}
            initialParams={SPACE_PARAMS}
          />
          {FLAVOR === VELTORA ? (
            <Stack.Screen
              name="AssistantDashboard"
              component={roleSpaces.screens.AssistantDashboard}
            />
          ) : null}
          {DEV_TEST_HOST ? (
            <Stack.Screen name="LearningTestHost" component={roleSpaces.screens.LearningTestHost} />
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
