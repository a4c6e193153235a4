/*
 * Forwards its props to PostCard, with the picture inset of 64 placed last so that it wins.
 */
import { Component } from 'react';

import { PostCard, type PostCardProps } from '../messaging/PostCard';

export type PostItemProps = Omit<PostCardProps, 'pictureInset'>;

/** A post of the parent's feed. */
export class PostItem extends Component<PostItemProps> {
  override render() {
    return <PostCard {...this.props} pictureInset={64} />;
  }
}

export default PostItem;
