/** The tab a space opens first; false lets the space choose its own first tab. */
export type InitialTab = string | false;

export type RootStackParamList = {
  Home: undefined;
  ProfessorDashboard: { initialRouteName?: InitialTab; change_profile?: boolean } | undefined;
  ParentChilds: { initialRouteName?: InitialTab; change_profile?: boolean } | undefined;
  ChildDashboard: { initialRouteName?: InitialTab } | undefined;
  AssistantDashboard: undefined;
  /** Browser-test builds only. */
  LearningTestHost: undefined;
};

export type RootRoute = keyof RootStackParamList;
