/*
 * Tests the reply fuzzer itself against a small feed whose weaknesses are chosen by a prop. A
 * sound feed must pass, while one that throws, keeps its spinner or waits on an endless step must
 * make the fuzzing fail. Further tests check that a fuzzing cut off by Jest's time limit leaves
 * nothing behind, and that the mutated replies cover the expected kinds of fault. The count of
 * mounted feeds is shared by the tests and must be back at zero between them.
 */
import * as fc from 'fast-check';
import { Component } from 'react';
import { Image, RefreshControl, ScrollView, Text } from 'react-native';

import { newCancelSource } from '../../src/api/cancel';
import { posts_api_list } from '../../src/api/messaging';
import { resetSessionState, SessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { fuzzScreen, mutatedReply, setUpFuzzServer } from '../support/replyFuzz';

setUpFuzzServer();

const FIXTURE = { posts: [{ id: 1, school: { name: 'École', logo_url: '' }, files: [] }] };

/**
 * The feed itself acts on crash and spinner; stuck behaves like none inside it and takes effect
 * through the interact step in fuzzFeed.
 */
type Fault = 'none' | 'crash' | 'spinner' | 'stuck';

/** Feeds on screen now. */
let mountedFeeds = 0;

type Reply = { posts?: { id?: unknown; school?: { name?: unknown } }[] } | null;

/** A feed that trusts its reply as far as `fault` says. */
class Feed extends Component<{ fault: Fault }, { reply: Reply; refreshing: boolean }> {
  override state = { reply: null as Reply, refreshing: true };

  override componentDidMount(): void {
    // Paired with the decrement on unmount, so a count above zero after a test means a run left
    // its view mounted.
    mountedFeeds += 1;
    posts_api_list({ action: 'get_shared_posts' } as never, newCancelSource()).then(
      (reply) => {
        const first = (reply as unknown as Reply)?.posts?.[0];
        // Only the spinner fault can leave this true, and only when the first post has lost its id
        // 1: with an empty posts list, first is undefined, which differs from 1, and the spinner
        // turns on. The untouched fixture stops it.
        const refreshing = this.props.fault === 'spinner' && first?.id !== 1;
        this.setState({ reply: reply as unknown as Reply, refreshing });
      },
      () => this.setState({ refreshing: false }),
    );
  }

  override componentWillUnmount(): void {
    mountedFeeds -= 1;
  }

  private name(): string {
    const { reply } = this.state;
    // The non-null assertions vanish at run time, so a reply of { posts: [] } makes posts[0]
    // undefined and reading its school throws a TypeError during render. A null reply is spared,
    // as that is also the state before the answer.
    if (this.props.fault === 'crash') return reply ? String(reply.posts![0]!.school!.name) : '';
    const name = reply?.posts?.[0]?.school?.name;
    return typeof name === 'string' ? name : '';
  }

  override render() {
    return (
      <ScrollView
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => {}} />}
      >
        <Text testID="feed">{this.name()}</Text>
      </ScrollView>
    );
  }
}

const fuzzFeed = (fault: Fault) =>
  fuzzScreen(
    {
      replies: { '/schools_posts_handler': FIXTURE },
      prepare: () => {
        resetSessionState();
        SessionState.user = fakeSessionUser();
      },
      render: () => <Feed fault={fault} />,
      // A step of the user that never ends.
      ...(fault === 'stuck' ? { interact: () => new Promise<void>(() => {}) } : {}),
      // The text node exists even when the name is empty, so this holds under a damaged reply,
      // whereas filled needs the name of the untouched fixture.
      rendered: (view) => view.queryByTestId('feed') !== null,
      filled: (view) => view.queryByText('École') !== null,
    },
    // The feed settles in a few milliseconds: a spinner that never stops fails it long before the
    // limit a real screen gets.
    fault === 'spinner' ? { settleLimitMs: 500 } : {},
  );

describe('the reply fuzzing', () => {
  it('passes a screen that takes any reply', () => fuzzFeed('none'));

  it.each([
    ['throws on a record that is missing', 'crash' as const, /a run failed .*TypeError/],
    ['keeps its spinner turning', 'spinner' as const, /spinner turning/],
  ])('fails a screen that %s, naming the replies and the seed', async (_case, fault, why) => {
    // The one promise is awaited twice, so both patterns are matched against the same failure and
    // the fuzzing runs once.
    const failure = fuzzFeed(fault);
    await expect(failure).rejects.toThrow(why);
    await expect(failure).rejects.toThrow(/FUZZ_SEED=\d+ FUZZ_PATH=[\d:]+/);
  });

  // Jest gives up on a test whose time runs out but not on its promise: the runs left going must
  // not turn the tests after it into failures.
  describe.each([
    ['keeps turning, waiting for a spinner that never stops', 'spinner' as const],
    ['waits on a step that never ends', 'stuck' as const],
  ])('a test whose time runs out while its fuzzing %s', (_case, fault) => {
    // A failing test passes only if its body fails, here through the 300 ms limit, which is
    // shorter than the 500 ms the spinner feed gets to settle.
    it.failing('fails', () => fuzzFeed(fault), 300);

    // Relies on running right after the timed-out test. The spies on console.warn and
    // Image.getSize must be gone and a fresh fuzzing must still pass.
    it('leaves the next test to start clean', async () => {
      expect(mountedFeeds).toBe(0);
      expect(jest.isMockFunction(console.warn)).toBe(false);
      expect(jest.isMockFunction(Image.getSize)).toBe(false);
      await fuzzFeed('none');
    });
  });

  it('makes every kind of fault from a sound reply', () => {
    // The fixed seed makes the 300 samples the same on each run, so a kind of fault cannot go
    // missing by chance.
    const text = fc
      .sample(mutatedReply(FIXTURE), { numRuns: 300, seed: 1 })
      .map((reply) => JSON.stringify(reply));
    // One matching sample out of the 300 is enough. The patterns read the serialized reply, so
    // they depend on the key order of the fixture.
    const seen = (pattern: RegExp) => text.some((reply) => pattern.test(reply));
    expect({
      untouched: seen(
        /^\{"body":\{"posts":\[\{"id":1,"school":\{"name":"École","logo_url":""\},"files":\[\]\}\]\}\}$/,
      ),
      missing: seen(/^\{"body":\{"posts":\[\{"school"/),
      null: seen(/"name":null/),
      otherType: seen(/"id":("|\{|\[|true|false)/),
      emptyList: seen(/"posts":\[\]/),
      notRecords: seen(/"posts":\[(null|3|"a"|\[\]),/),
      longText: seen(/"name":"«\d+»(texte |نص طويل |x){600}/),
      failure: seen(/"status":500/),
      cut: seen(/"raw":"\{\\"posts\\":/),
      unreachable: seen(/"drop":true/),
    }).toEqual({
      untouched: true,
      missing: true,
      null: true,
      otherType: true,
      emptyList: true,
      notRecords: true,
      longText: true,
      failure: true,
      cut: true,
      unreachable: true,
    });
  });
});
