/*
 * Checks the path from the plan's Markdown to React elements, mostly by rendering it and looking
 * at the resulting DOM. The cases fix which formatting survives where, what is removed before
 * elements are built, and which links can be opened. Links report to a mock handler, so a click
 * can be checked without leaving the page.
 */
import { render, screen } from '@testing-library/react';
import { planElements, planHtml, safeLink } from './aiPlanMarkdown';

function show(markdown: string, onLink = vi.fn()) {
  const view = render(<div data-testid="plan">{planElements(markdown, onLink)}</div>);
  return { root: view.getByTestId('plan'), onLink };
}

describe('the plan Markdown', () => {
  it('converts GFM tables and ends with a line break', () => {
    const html = planHtml('| a | b |\n|---|---|\n| 1 | 2 |');
    expect(html).toContain('<thead>');
    expect(html.endsWith('\n')).toBe(true);
  });

  it('builds a head table and a body table with the same number of columns', () => {
    const { root } = show('| 餐次 | **类别** |\n|---|---|\n| 早餐 | *主食* |\n| 午餐 | 蛋白 |');
    const tables = root.querySelectorAll('table');
    // The head and the body of one Markdown table become two separate tables, so a single source
    // table counts as two here.
    expect(tables).toHaveLength(2);
    expect(Array.from(tables[0].querySelectorAll('td')).map((c) => c.textContent)).toEqual(['餐次', '类别']);
    expect(tables[1].querySelectorAll('tr')).toHaveLength(2);
    expect(tables[1].querySelectorAll('tr')[0].querySelectorAll('td')).toHaveLength(2);
    // Bold and italic words inside cells are plain text.
    expect(root.querySelector('strong, em')).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6])('shows a level %d heading in the one heading style', (level) => {
    show(`${'#'.repeat(level)} 运动**方案**`);
    // The bold part of the heading is flattened into its text, so the name reads as one string.
    expect(screen.getByRole('heading').textContent).toBe('运动方案');
  });

  it('shows a paragraph as one plain text, bold in list items as bold', () => {
    const { root } = show('多喝**水**，少吃糖\n\n- 每天**步行**');
    expect(root.querySelector('p')!.textContent).toBe('多喝水，少吃糖');
    // Paragraphs are reduced to their text while list items build their children, so the same bold
    // mark gives different results in the two places.
    expect(root.querySelector('p strong')).toBeNull();
    expect(root.querySelector('li strong')!.textContent).toBe('步行');
  });

  it('never lets raw HTML, scripts, styles, frames or images through', () => {
    const { root } = show(
      '<script>window.x=1</script><style>p{}</style><iframe src="https://a.example"></iframe>\n\n' +
        '<img src=x onerror="window.y=1"> <b onclick="1">粗</b>\n\n![图](https://a.example/p.png)',
    );
    // The allow-list drops the tags, and the elements are built without copying event attributes.
    expect(root.querySelector('script, style, iframe, img, b, [onclick], [onerror]')).toBeNull();
    expect(root.innerHTML).not.toContain('window.');
  });

  it('opens only http and https links of list items, through the handler', () => {
    const { root, onLink } = show(
      '- [好](https://a.example/x)\n- [坏](javascript:alert(1))\n- [文件](file:///etc/passwd)',
    );
    const links = root.querySelectorAll('a');
    expect(links).toHaveLength(1);
    links[0].click();
    expect(onLink).toHaveBeenCalledWith('https://a.example/x');
    // A refused link turns into a span, so its words stay readable though it cannot be tapped.
    expect(root.textContent).toContain('坏');
  });

  it.each([
    ['https://a.example', 'https://a.example/'],
    ['http://b.example/p?q=1', 'http://b.example/p?q=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    [null, null],
  ])('reads the link %s as %s', (href, url) => {
    // An accepted address comes back as the URL parser writes it, which adds the slash after a
    // bare host. A relative one cannot be parsed without a base and gives null.
    expect(safeLink(href)).toBe(url);
  });

  it('gives nothing for an empty plan', () => {
    expect(planElements('  ', vi.fn())).toEqual([]);
  });
});
