/*
 * Exercises the address filter alone and then the page as the navigator shows it, with frames
 * looked up in the rendered document. Addresses of another site are checked through the frame's
 * attributes, refused ones through the absence of a frame. For the app's own origin the tests
 * reach into the frame's document, set its title or add a link, and fire the load event that makes
 * the page read the title and listen for clicks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { WebPage, webAddress } from './WebPage';

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['/index/yinsi', `${location.origin}/index/yinsi`],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['weixin://dl/business', null],
    ['', null],
  ])('%s -> %s', (uri, expected) => {
    // A refused address comes back as null, and the fallback keeps it null, so accepted and
    // refused rows share one comparison.
    expect(webAddress(uri)?.href ?? null).toBe(expected);
  });
});

/**
 * The navigator must be rendered first, since that is what makes currentContext available. The
 * void keeps the promise of push from reaching act, which would otherwise turn into an
 * asynchronous act that has to be awaited.
 */
function openPage(params: Record<string, string>) {
  render(<RootNavigator firstPage={<div>home</div>} />);
  act(() => void materialAppKey.currentContext!.push(<WebPage params={params} />));
}

describe('WebPage', () => {
  it('loads a web address in a sandboxed frame under the given title', async () => {
    openPage({ title: '活动', uri: 'https://example.com/banner' });
    expect(await screen.findByText('活动')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/banner');
    // Without allow-same-origin the framed site runs in an opaque origin and cannot read the app's
    // storage or cookies.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('loads nothing for an address that is not a web address', async () => {
    openPage({ title: '坏地址', uri: 'javascript:alert(document.cookie)' });
    expect(await screen.findByText('坏地址')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('暂时没有记录哦～')).toBeInTheDocument();
  });
});

describe('WebPage on a page of the app’s own server', () => {
  const OWN = `${location.origin}/index/yinsi`;
  const heading = () => screen.getByRole('heading').textContent;

  /** Gives the frame's document a title, then reports the load as the browser would. */
  function finishLoad(frame: HTMLIFrameElement, title: string) {
    const doc = frame.contentDocument!;
    // The test browser fetches nothing: the page the server would send is written in.
    if (!doc.body) doc.documentElement?.remove();
    // A document takes a single root element, so a root without a body has to be gone before this
    // one is added. The new root brings the head and body that the title and the link test rely
    // on.
    if (!doc.documentElement) doc.appendChild(doc.implementation.createHTMLDocument('').documentElement);
    doc.title = title;
    fireEvent.load(frame);
  }

  it.each([
    ['a given title is never replaced by the page’s own', '隐私协议', ['隐私协议', '隐私协议']],
    ['without a title the first one the page reports stays', undefined, ['隐私政策全文', '隐私政策全文']],
  ])('%s', async (_name, title, seen) => {
    // Leaving the key out makes the page start with an empty title, the one state in which it
    // takes over the title of the framed document.
    openPage(title === undefined ? { uri: OWN } : { title, uri: OWN });
    const frame = await waitFor(() => document.querySelector<HTMLIFrameElement>('iframe')!);
    act(() => finishLoad(frame, '隐私政策全文'));
    expect(heading()).toBe(seen[0]);
    // The second load reports a different title, which must be ignored because the heading is no
    // longer empty.
    act(() => finishLoad(frame, '另一个标题'));
    expect(heading()).toBe(seen[1]);
  });

  it('a link to another address opens a further page and this one stays where it was', async () => {
    openPage({ title: '用户政策', uri: OWN });
    const frame = await waitFor(() => document.querySelector<HTMLIFrameElement>('iframe')!);
    // The click listener is attached while the load is handled, so this must come before the
    // click. It sits on the document, which is why a link added afterwards is still caught.
    act(() => finishLoad(frame, ''));
    const doc = frame.contentDocument!;
    const link = doc.createElement('a');
    link.href = 'https://example.com/terms';
    link.textContent = '条款';
    doc.body.appendChild(link);
    let followed = true;
    act(() => {
      // dispatchEvent returns false when a handler called preventDefault, and that works only on a
      // cancelable event.
      followed = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    expect(followed).toBe(false);
    await waitFor(() => expect(document.querySelectorAll('iframe').length).toBe(2));
    expect(document.querySelectorAll('iframe')[1].getAttribute('src')).toBe('https://example.com/terms');
    expect(frame.getAttribute('src')).toBe(OWN);
  });
});
