import { Component } from 'react';

import { PostCard, type PostCardProps } from '../messaging/PostCard';

export type PostItemProps = Omit<PostCardProps, 'pictureInset' | 'followsPost'>;

/** A post of the parent's feed; the card keeps the post it was made for. */
export class PostItem extends Component<PostItemProps> {
  override render() {
    return <PostCard {...this.props} pictureInset={64} />;
  }
}

export default PostItem;
