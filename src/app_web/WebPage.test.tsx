import { act, render, screen } from '@testing-library/react';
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
    expect(webAddress(uri)?.href ?? null).toBe(expected);
  });
});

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
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('loads nothing for an address that is not a web address', async () => {
    openPage({ title: '坏地址', uri: 'javascript:alert(document.cookie)' });
    expect(await screen.findByText('坏地址')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('暂时没有记录哦～')).toBeInTheDocument();
  });
});
