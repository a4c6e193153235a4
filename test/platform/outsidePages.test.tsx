/*
 * Checks which addresses the app hands to the system, which loads its web views accept, and what
 * the built pages contain. The pure rules are run as tables of input and expected answer. The
 * components that use them are then rendered and asked through the props of the native view or
 * through presses on the screen. Nothing really opens: Linking.openURL is replaced by a spy
 * wherever an allowed address is passed on, and each spy is restored so that its calls don't reach
 * the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { postBodyPage } from '../../src/components/postBody';
import { HtmlView } from '../../src/platform/HtmlView';
import { openOutside, outsideAddress } from '../../src/platform/openOutside';
import { ProportionalPicture } from '../../src/platform/ProportionalPicture';
import { RichTextEditor } from '../../src/platform/RichTextEditor';
import { videoEmbedAddress, videoEmbedBaseFrom } from '../../src/platform/videoEmbed';
import { WebPage } from '../../src/platform/WebPage';
import { frameNote, framePage, staysOnPage } from '../../src/platform/webPageRules';

describe('addresses handed to the system', () => {
  it.each([
    ['https://school.example/a.pdf', undefined, 'https://school.example/a.pdf'],
    ['HTTP://school.example', undefined, 'HTTP://school.example'],
    ['  https://school.example ', undefined, 'https://school.example'],
    ['javascript:alert(1)', undefined, null],
    ['JavaScript:alert(1)', 'https://', null],
    ['file:///etc/passwd', undefined, null],
    ['intent://x#Intent;end', undefined, null],
    ['www.school.example', undefined, null],
    ['www.school.example', 'https://', 'https://www.school.example'],
    ['my-http-page', undefined, null],
    ['host:8080/a.pdf', 'http://', 'http://host:8080/a.pdf'],
    ['localhost:3000/x', 'https://', 'https://localhost:3000/x'],
    ['localhost:3000', 'https://', 'https://localhost:3000'],
    ['host:8080/a.pdf', undefined, null],
    ['mailto:a@school.example', 'https://', null],
    ['tel:+212600', 'http://', null],
    ['', 'https://', null],
    [undefined, undefined, null],
  ])('%p with prefix %p opens %p', (url, prefix, expected) => {
    expect(outsideAddress(url, prefix)).toBe(expected);
  });

  it('opens only what the rule allows, and reports a refusal by the system', async () => {
    // The single resolved value is meant for the first address that passes the rule. The refused
    // one must not use it up, which the check on zero calls confirms before the next step.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openOutside('javascript:x')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    await expect(openOutside('https://school.example')).resolves.toBe(true);
    // A rejection by the system has to come back as false, not as a thrown error, so callers can
    // test one boolean for both kinds of refusal.
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(openOutside('https://school.example/b')).resolves.toBe(false);
    // The calls are read before mockRestore, which also wipes what the spy has recorded.
    expect(openURL.mock.calls).toEqual([['https://school.example'], ['https://school.example/b']]);
    openURL.mockRestore();
  });
});

describe('the video embed page', () => {
  // An absent or blank setting falls back to the default base. Any other value ends in exactly one
  // slash, however many it came with, because the video id is appended straight after it.
  it.each([
    [undefined, 'https://www.youtube-nocookie.com/embed/'],
    ['  ', 'https://www.youtube-nocookie.com/embed/'],
    ['http://127.0.0.1:9/embed', 'http://127.0.0.1:9/embed/'],
    ['http://127.0.0.1:9/embed//', 'http://127.0.0.1:9/embed/'],
  ])('setting %p gives the base %p', (value, base) => {
    expect(videoEmbedBaseFrom(value)).toBe(base);
  });

  // The id is percent-encoded as one path segment. The slashes of "../../evil.example" become %2F,
  // so the dots can't climb out of /embed/, and "?" and "#" can't start a query or a fragment. An
  // empty or null id gives an empty address, not the bare base.
  it.each([
    ['dQw4w9WgXcQ', 'https://v.example/embed/dQw4w9WgXcQ'],
    [
      '../../evil.example/x?y=1#z',
      'https://v.example/embed/..%2F..%2Fevil.example%2Fx%3Fy%3D1%23z',
    ],
    ['', ''],
    [null, ''],
  ])('the id %p opens %p', (id, address) => {
    expect(videoEmbedAddress(id, 'https://v.example/embed/')).toBe(address);
  });
});

describe('a web page stays on its own page', () => {
  const built = { html: '<p>x</p>' };
  const loaded = { uri: 'https://v.example/embed/1' };
  // A page built from html may only be about:blank in the top frame, and a page loaded from a uri
  // only its own address; a fragment is ignored in both, so "#t=3" still passes. A request without
  // isTopFrame is judged as the top frame. Inner frames may go to web addresses and about:srcdoc,
  // yet data: and javascript: are refused there too.
  it.each([
    [{ url: 'about:blank' }, built, true],
    [{ url: 'about:blank#1' }, built, true],
    [{ url: 'https://evil.example/' }, built, false],
    [{ url: 'data:text/html,<script>x()</script>' }, built, false],
    [{ url: 'DATA:text/html,x' }, built, false],
    [{ url: 'blob:https://school.example/1' }, built, false],
    [{ url: 'javascript:alert(1)' }, built, false],
    [{ url: 'file:///etc/passwd' }, built, false],
    [{ url: 'about:srcdoc' }, built, false],
    [{ url: 'https://evil.example/', isTopFrame: false }, built, true],
    [{ url: 'about:srcdoc', isTopFrame: false }, built, true],
    [{ url: 'data:text/html,x', isTopFrame: false }, built, false],
    [{ url: 'javascript:alert(1)', isTopFrame: false }, loaded, false],
    [{ url: 'https://v.example/embed/1' }, loaded, true],
    [{ url: 'https://v.example/embed/1#t=3' }, loaded, true],
    [{ url: 'https://v.example/watch?v=1' }, loaded, false],
    [{ url: 'https://elsewhere.example/embed/1' }, loaded, false],
    [{ url: 'javascript:alert(1)' }, loaded, false],
  ])('%p on %p may load: %p', (request, source, allowed) => {
    expect(staysOnPage(request, source)).toBe(allowed);
  });

  it('hands the native view the page, its settings and the guard', () => {
    const onMessage = jest.fn();
    const onTitle = jest.fn();
    render(
      <WebPage
        source={loaded}
        scrollEnabled={false}
        onMessage={onMessage}
        onTitle={onTitle}
        testID="page"
      />,
    );
    // The view is fetched by its component type because the test needs the props passed to it,
    // including the callbacks the native side would call.
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props).toMatchObject({
      source: loaded,
      scrollEnabled: false,
      bounces: false,
      showsVerticalScrollIndicator: false,
      androidLayerType: 'software',
      // Every load reaches the guard; none is handed to the system.
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserAction: true,
      setSupportMultipleWindows: false,
    });
    // The guard must use the source given to this very page: the address is an ordinary web
    // address and is refused only because it differs from the loaded one.
    expect(
      view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example', isTopFrame: true }),
    ).toBe(false);
    // The callbacks are fed events in the native shape. The page's own listeners must receive the
    // bare string and the bare title, without the event around them.
    view.props.onMessage({ nativeEvent: { data: '{"height":40}' } });
    view.props.onNavigationStateChange({ title: 'Question' });
    expect(onMessage).toHaveBeenCalledWith('{"height":40}');
    expect(onTitle).toHaveBeenCalledWith('Question');
  });

  it('keeps the rich-text editor on its own page, handing no address to the system', () => {
    render(
      <RichTextEditor
        initialContent="<p>Q</p>"
        css=""
        formulaCss=""
        onChange={jest.fn()}
        onFocus={jest.fn()}
      />,
    );
    // The editor takes no navigation props, so its guard can only be seen on the web view it
    // renders inside.
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.originWhitelist).toEqual(['*']);
    const allowed = (url: string) =>
      view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    // Only the blank page the editor is built on passes. An ordinary web address is refused like
    // the others, since following a link would replace the text being edited.
    expect(
      ['about:blank', 'https://evil.example/', 'data:text/html,x', 'intent://x'].map(allowed),
    ).toEqual([true, false, false, false]);
  });

  // A note is accepted only as an object whose fields have the right types: a number as data gives
  // null, and so does a JSON string, which is not parsed. Null itself must be tolerated, because
  // any value can arrive in a window message.
  it.each([
    [
      { webPage: 'message', data: 'x' },
      { webPage: 'message', data: 'x' },
    ],
    [
      { webPage: 'title', title: 'T' },
      { webPage: 'title', title: 'T' },
    ],
    [{ webPage: 'message', data: 3 }, null],
    ['{"webPage":"message"}', null],
    [null, null],
  ])('a frame note %p reads as %p', (value, note) => {
    expect(frameNote(value)).toEqual(note);
  });

  it('gives a browser frame the bridge in its head and the injected script after its body', () => {
    const page = framePage('<html><head><title>T</title></head><body><p>x</p></body></html>', {
      injectedJavaScript: 'post("</script>")',
      scrollEnabled: false,
    });
    // The bridge has to come before everything else in the head, so that a script of the page
    // finds it already defined when it runs.
    expect(page.indexOf('ReactNativeWebView')).toBeGreaterThan(page.indexOf('<head>'));
    expect(page.indexOf('ReactNativeWebView')).toBeLessThan(page.indexOf('<title>'));
    expect(page).toContain('overflow:hidden');
    // The closing tag inside the injected string is written as <\/script>. An HTML parser ends a
    // script element at the first literal closing tag, even within quotes, so the rest of the code
    // would otherwise spill into the page as text.
    expect(page).toMatch(/<p>x<\/p><script>post\("<\\\/script>"\)<\/script><\/body>/);
  });

  it('gives a frame that runs no script neither the bridge nor the injected script', () => {
    const page = framePage(
      '<html><head></head><body><a href="https://x.example">a</a></body></html>',
      {
        injectedJavaScript: 'post(1)',
        javaScriptEnabled: false,
      },
    );
    // One pattern covers both the bridge and the injected script, as either would need a script
    // element.
    expect(page).not.toMatch(/<script/);
    // A link aims at a new window, which the frame's sandbox refuses.
    expect(page).toContain('<head><base target="_blank">');
  });
});

describe('a post body', () => {
  // The target is added only to an "a" tag whose first attribute is href and whose text stays on
  // one line. A class before href, a line break in the text or a longer tag name such as abbr
  // leaves the content exactly as it was. The space before ">" and the double space after "<a" are
  // part of the expected text.
  it.each([
    ['<a href="x">lien</a>', '<a href="x" target="_blank" >lien</a>'],
    [
      '<p><a  href="x" title="t">a</a> et <a href="y">b</a></p>',
      '<p><a  href="x" title="t" target="_blank" >a</a> et <a href="y" target="_blank" >b</a></p>',
    ],
    ['<a class="c" href="x">lien</a>', '<a class="c" href="x">lien</a>'],
    ['<a href="x">deux\nlignes</a>', '<a href="x">deux\nlignes</a>'],
    ['<abbr href="x">t</abbr>', '<abbr href="x">t</abbr>'],
  ])('%p becomes %p', (content, body) => {
    expect(postBodyPage(content)).toContain(`<body>${body}</body>`);
  });

  it('frames tables at 90% that nothing overrides, on a white body without margin', () => {
    // The pattern is one unbroken run, so the order of the two rules and of their declarations
    // counts as well as their values.
    expect(postBodyPage('')).toMatch(
      /body\{background-color:#fff;margin:0;height:500px\}table\{border-collapse:collapse;border-spacing:2px;border-color:grey;width:90% !important\}/,
    );
  });
});

describe('HtmlView', () => {
  it('draws the body of the page, not its scripts, and opens only web links outside', () => {
    // The mock resolves for every address, so a single recorded call means the other link was
    // stopped before it reached the system.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        contentWidth={300}
        html={postBodyPage(
          '<p>Voir <a href="https://school.example/a">le site</a> ou <a href="javascript:alert(1)">ceci</a></p><script>alert(2)</script>',
        )}
      />,
    );
    expect(screen.queryByText(/alert\(2\)/)).toBeNull();
    // The refused link is pressed first; if it did open, its address would head the list of calls.
    fireEvent.press(screen.getByText('ceci'));
    fireEvent.press(screen.getByText('le site'));
    expect(openURL.mock.calls).toEqual([['https://school.example/a']]);
    openURL.mockRestore();
  });
});

describe('ProportionalPicture', () => {
  beforeEach(() => {
    // The size callbacks run synchronously. Only a name ending in wide.png has a size, 400 by 100;
    // every other address, the empty one included, fails if it is asked for.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, found, failed) => {
      if (uri.endsWith('wide.png')) found?.(400, 100);
      else failed?.(new Error('no size'));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // At 300 wide, a 400 by 100 picture is 300 * 100 / 400 = 75 high. When no size is known the
  // picture falls back to a square of 300.
  it.each([
    ['https://host/wide.png', 75],
    ['https://host/unknown.png', 300],
    ['', 300],
  ])('%p drawn 300 wide is %p high', async (uri, height) => {
    render(<ProportionalPicture uri={uri} width={300} testID="picture" />);
    // Lets pending promise callbacks run inside act, so a height set after the first render is in
    // place before the style is read.
    await act(() => Promise.resolve());
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({
      width: 300,
      height,
    });
  });
});
