/** Whether a drawn press target says it is disabled, as assistive technology reads it. */
export const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  node.props.accessibilityState?.disabled === true;
