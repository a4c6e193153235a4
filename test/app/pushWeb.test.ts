/*
 * Runs the web build's message parser on raw text: a recognised state with a plain data object
 * comes back as an object, and each of the other shapes in the table comes back as null.
 */
import { parseStreamedPush } from '../../src/platform/push.web';

describe('messages streamed to the web build', () => {
  it.each([
    [
      '{"state":"foreground","data":{"type":"post","post_id":"3"}}',
      { state: 'foreground', data: { type: 'post', post_id: '3' } },
    ],
    ['{"state":"opened","data":{}}', { state: 'opened', data: {} }],
    ['not json', null],
    ['{"state":"elsewhere","data":{}}', null],
    ['{"state":"background","data":{"type":{"nested":1}}}', null],
    ['{"state":"background","data":[1]}', null],
    ['null', null],
  ])('%s', (text, expected) => {
    expect(parseStreamedPush(text)).toEqual(expected);
  });
});
