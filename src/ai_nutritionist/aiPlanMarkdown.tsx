// The plan's Markdown comes from generated text relayed by the server: it is converted by marked,
// cut down by DOMPurify to an allow-list, and only then turned into React elements, never HTML.
import DOMPurify from 'dompurify';
import { marked } from 'marked';
import type { ReactNode } from 'react';
import s from './aiPlanMarkdown.module.css';

/**
 * Tags that survive sanitizing. A tag needs an entry here as well as a case in `build`: without
 * the entry its case is not reached, and without the case it falls to the plain span. DOMPurify
 * keeps the text inside most tags it removes, so leaving out a formatting tag loses the style but
 * not the words.
 */
const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'strong',
  'em',
  'del',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'br',
  'code',
  'pre',
  'blockquote',
  'hr',
  'a',
];

/** The plan as HTML: GitHub Flavored Markdown with tables, ending with a line break. */
export function planHtml(markdown: string): string {
  // With `async: false` marked returns the string itself rather than a promise, which lets
  // `planElements` run during a render.
  return marked.parse(markdown, { gfm: true, async: false });
}

/** Only http and https addresses can be opened from the plan. */
export function safeLink(href: string | null): string | null {
  if (href === null) return null;
  try {
    // No base is given, so a relative address throws here and ends as null instead of resolving
    // against the app's own address.
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function text(node: Node): string {
  return node.textContent ?? '';
}

/**
 * The six Markdown levels share this look and are announced as level 3, whatever their level in
 * the source.
 */
function Heading({ children }: { children: string }) {
  return (
    <div className={s.heading} role="heading" aria-level={3}>
      <span className={s.lineLeft} />
      <span className={s.headingText}>{children}</span>
      <span className={s.lineRight} />
    </div>
  );
}

/**
 * Walks direct children rather than searching the subtree, so a row or cell nested deeper is not
 * mixed in. The tag names are upper case because the nodes belong to an HTML document.
 */
function cellRows(section: Element): Element[][] {
  return Array.from(section.children)
    .filter((r) => r.tagName === 'TR')
    .map((r) => Array.from(r.children).filter((c) => c.tagName === 'TH' || c.tagName === 'TD'));
}

/**
 * Draws one section of a table as a table of its own, which is why head cells are also `td` inside
 * a `tbody`. A child that is neither THEAD nor TBODY gives a table without rows.
 */
function PartTable({ section }: { section: Element }) {
  const head = section.tagName === 'THEAD';
  const body = section.tagName === 'TBODY';
  const rows = head || body ? cellRows(section) : [];
  return (
    <table className={head ? s.head : s.body}>
      <tbody>
        {rows.map((cells, i) => (
          <tr key={i}>
            {cells.map((c, j) => (
              <td key={j} className={head ? s.headCell : s.bodyCell}>
                {head ? <div className={s.headBox}>{text(c)}</div> : text(c)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export interface PlanLinkHandler {
  (url: string): void;
}

/**
 * Calls `build` for the child nodes, and `build` calls back here to go deeper. The index serves as
 * the key because the nodes have no identity of their own.
 */
function children(node: Node, onLink: PlanLinkHandler): ReactNode[] {
  return Array.from(node.childNodes).map((c, i) => build(c, i, onLink));
}

/**
 * Turns one sanitized node into a React node. Text is returned as a string, which React escapes,
 * and the only attribute read from the source is the `href` of a link.
 */
function build(node: Node, key: number, onLink: PlanLinkHandler): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  // A function, so that headings, paragraphs and tables, which do not use it, skip building their
  // children.
  const kids = () => children(el, onLink);
  switch (tag) {
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return <Heading key={key}>{text(el)}</Heading>;
    // Flattened to its text, so bold words and links in a paragraph lose their effect. This also
    // reaches list items separated by blank lines, whose content marked wraps in a paragraph.
    case 'p':
      return (
        <p key={key} className={s.p}>
          {text(el)}
        </p>
      );
    case 'strong':
      return (
        <strong key={key} className={s.strong}>
          {kids()}
        </strong>
      );
    case 'table':
      return (
        <div key={key} className={s.table}>
          {Array.from(el.children).map((part, i) => (
            <PartTable key={i} section={part} />
          ))}
        </div>
      );
    case 'a': {
      // DOMPurify's default rules also let through addresses such as `mailto:` and relative ones,
      // so the link is narrowed to http and https here.
      const url = safeLink(el.getAttribute('href'));
      if (url === null) return <span key={key}>{kids()}</span>;
      return (
        <a
          key={key}
          className={s.link}
          href={url}
          onClick={(e) => {
            // Keeps the browser from following the link itself; where it opens is up to the
            // handler.
            e.preventDefault();
            onLink(url);
          }}
        >
          {kids()}
        </a>
      );
    }
    case 'em':
      return <em key={key}>{kids()}</em>;
    case 'del':
      return <del key={key}>{kids()}</del>;
    case 'ul':
      return (
        <ul key={key} className={s.list}>
          {kids()}
        </ul>
      );
    case 'ol':
      return (
        <ol key={key} className={s.list}>
          {kids()}
        </ol>
      );
    case 'li':
      return (
        <li key={key} className={s.item}>
          {kids()}
        </li>
      );
    case 'br':
      return <br key={key} />;
    case 'code':
      return (
        <code key={key} className={s.code}>
          {kids()}
        </code>
      );
    case 'pre':
      return (
        <pre key={key} className={s.pre}>
          {kids()}
        </pre>
      );
    case 'blockquote':
      return (
        <blockquote key={key} className={s.quote}>
          {kids()}
        </blockquote>
      );
    case 'hr':
      return <hr key={key} className={s.rule} />;
    default:
      // Whatever the allow-list let through without a builder shows as its text.
      return <span key={key}>{kids()}</span>;
  }
}

/** The plan's Markdown as React elements; an empty text gives nothing. */
export function planElements(markdown: string, onLink: PlanLinkHandler): ReactNode[] {
  // Text of nothing but whitespace counts as empty too, and is not parsed.
  if (markdown.trim() === '') return [];
  // Asking for a fragment gives nodes that `children` can walk directly, with no need to parse the
  // cleaned HTML again.
  const fragment = DOMPurify.sanitize(planHtml(markdown), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  return children(fragment, onLink);
}
