import { Component } from 'react';

import type { ChildRecord } from '../api/records';
import { PagedList, type PagedListOptions, type PageOutcome } from '../components/pagedList';
import { ChildScreenFrame, type ChildScreenFrameProps } from './ChildScreenFrame';

/** A list of one child's records that the backend serves by pages. */
export class ChildPages<T> {
  /** The child of the latest load, whose pages the list asks for. */
  private child: ChildRecord | false = false;
  readonly list: PagedList<T>;

  constructor(
    options: Omit<PagedListOptions<T>, 'fetchPage'> & {
      fetchPage: (child: ChildRecord, page: number) => Promise<PageOutcome<T>>;
    },
  ) {
    const { fetchPage, ...rest } = options;
    this.list = new PagedList<T>({
      ...rest,
      fetchPage: (page) => {
        const child = this.child;
        return child ? fetchPage(child, page) : Promise.resolve(null);
      },
    });
  }

  /** The list starts again for `child`: from page 1, or empty until a scroll asks (`ask` false). */
  restart(child: ChildRecord, ask = true): void {
    this.child = child;
    if (ask) void this.list.reset();
    else this.list.clear();
  }

  /** Without a child nothing is asked, and nothing of an earlier child stays listed. */
  forget = (): void => {
    this.child = false;
    this.list.clear();
  };
}

/** The list answers its own pages: the frame's reply carries nothing. */
const nothingToKeep = (): false => false;

type Fixed =
  | 'request'
  | 'isSuccess'
  | 'onReply'
  | 'cancelOnRemove'
  | 'showsIndicator'
  | 'onNoChild'
  | 'onScroll';

export interface ChildPagedFrameProps<T> extends Omit<ChildScreenFrameProps<object>, Fixed> {
  pages: ChildPages<T>;
  /** Each load of the frame, for the child on display; by default the list starts again. */
  onLoad?: (child: ChildRecord) => void;
}

/**
 * The per-child frame of a paged screen: a load of the frame restarts the list, which asks for
 * its own pages and drives the indicator itself; scrolling near the end asks for the next page.
 */
export class ChildPagedFrame<T> extends Component<ChildPagedFrameProps<T>> {
  private readonly request = (child: ChildRecord): Promise<object> => {
    if (this.props.onLoad) this.props.onLoad(child);
    else this.props.pages.restart(child);
    return Promise.resolve({});
  };

  override render() {
    const { pages, onLoad: _onLoad, ...frame } = this.props;
    return (
      <ChildScreenFrame<object>
        {...frame}
        request={this.request}
        isSuccess={nothingToKeep}
        onReply={nothingToKeep}
        cancelOnRemove={false}
        showsIndicator={nothingToKeep}
        onNoChild={pages.forget}
        onScroll={pages.list.handleScroll}
      />
    );
  }
}
