import { Component, type ReactNode } from 'react';

export interface RedrawOnProps {
  /** Every value the drawing reads from its host, in a fixed order. */
  values: readonly unknown[];
  children: () => ReactNode;
}

/**
 * Draws its children again only when one of `values` changes, not on every redraw of its host: for
 * a part of a busy screen (a form under the sheets that open over it) whose host redraws for
 * things the part does not show. Whatever the drawing reads from its host must be in `values`.
 */
export class RedrawOn extends Component<RedrawOnProps> {
  override shouldComponentUpdate(next: RedrawOnProps): boolean {
    const { values } = this.props;
    return (
      next.values.length !== values.length ||
      next.values.some((value, index) => value !== values[index])
    );
  }

  override render() {
    return this.props.children();
  }
}
