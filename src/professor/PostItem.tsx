import { Component } from 'react';

import type { PostRecord } from '../api/messaging';
import { PostCard } from '../messaging/PostCard';

export interface PostItemProps {
  post: PostRecord;
  color: string;
}

/** A post of the professor's feed; a post replaced after a push shows at once. */
export class PostItem extends Component<PostItemProps> {
  override render() {
    return <PostCard post={this.props.post} color={this.props.color} pictureInset={54} />;
  }
}

export default PostItem;
