/*
 * Mounts the real header as the tab bar of a small navigation tree, so that tests can press it and
 * read the outcome. A root stack starts on "Space", whose tab navigator passes its own props, the
 * flags and the modules to the header. The returned object gives the rendered view, the root
 * navigation ref, the module callback and a reader for the focused tab.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ModuleEntry } from '../../src/app/features';
import TranslatedHeader, { type HeaderOwnProps } from '../../src/app/header/Header';

export type HeaderFlags = Pick<
  HeaderOwnProps,
  'is_child' | 'is_parent' | 'is_professor' | 'is_assistant' | 'change_profile'
>;

export interface HeaderSetup {
  flags: HeaderFlags;
  /** The tabs of the space, the first one focused. */
  tabs: string[];
  modules?: ModuleEntry[];
  handleUpdateModule?: (word: string) => void;
}

function TabScreen({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Serves three root routes, so the testID "home" alone doesn't tell which one is showing; check
 * the route name too.
 */
function HomeScreen() {
  return <Text testID="home">Home</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** A root stack with "Home" and one space whose tab bar is the header, as the spaces build it. */
export function renderHeader(setup: HeaderSetup) {
  const navigationRef = createNavigationContainerRef();
  const handleUpdateModule = setup.handleUpdateModule ?? jest.fn();
  const modules = setup.modules ?? [];
  // Created once per renderHeader call, outside any render, so its identity stays stable and the
  // tabs aren't remounted when the stack renders again.
  const Space = () => (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props: BottomTabBarProps) => (
        <TranslatedHeader
          {...props}
          {...setup.flags}
          modules={modules}
          handleUpdateModule={handleUpdateModule}
        />
      )}
    >
      {setup.tabs.map((name) => (
        <Tabs.Screen key={name} name={name} component={TabScreen} />
      ))}
    </Tabs.Navigator>
  );
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Space" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Space" component={Space} />
        <Stack.Screen name="ParentChilds" component={HomeScreen} />
        <Stack.Screen name="ProfessorDashboard" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the tab state nested in the focused root route; gives undefined when that route has no
  // nested state, as on "Home".
  const focusedTab = () => {
    const root = navigationRef.getRootState();
    const space = root?.routes[root.index];
    const tabs = space?.state;
    return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
  };
  return { view, navigationRef, handleUpdateModule, focusedTab };
}
