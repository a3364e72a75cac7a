/*
 * Answers two public GET routes from seed data: SVG pictures drawn on request from a kind and a
 * label in the path, and small HTML pages whose title and paragraphs come from the content store.
 * A path that names nothing they can render goes to the app's not-found handler. The stored page
 * body is a JSON array of strings, one for each paragraph.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ContentStore } from '../db/ContentStore';
import { asServerPage } from '../http/securityHeaders';
import { ART_KINDS, renderArt, type ArtKind } from '../seed/art';

const MAX_LABEL = 60;

/**
 * Writes the five special characters as decimal references, for example a double quote (code 34)
 * as &#34;, so stored text cannot open a tag in the page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The catalogue's pictures and the banners' article pages. */
export const seedArtRoutes: FastifyPluginAsync = async (app) => {
  const content = new ContentStore(app.ctx.db);

  app.get<{ Params: { kind: string; file: string } }>(
    '/seed/art/:kind/:file',
    { config: { public: true } },
    async (req, reply) => {
      const { kind, file } = req.params;
      // "rice.svg" gives the label "rice"; a name without that ending gives an empty label, which
      // the next check turns into a 404.
      const label = file.endsWith('.svg') ? file.slice(0, -4) : '';
      // The spread counts code points, so an emoji stored as a surrogate pair counts once towards
      // the 60.
      const svg =
        ART_KINDS.includes(kind as ArtKind) && label !== '' && [...label].length <= MAX_LABEL
          ? renderArt(kind, label)
          : null;
      if (svg === null) return reply.callNotFound();
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(svg);
    },
  );

  app.get<{ Params: { id: string } }>('/seed/page/:id', { config: { public: true } }, async (req, reply) => {
    // Accepts 1 to 999999999 without leading zeros; other text, such as "007", becomes 0 and goes
    // through the same lookup.
    const id = /^[1-9][0-9]{0,8}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const row = content.bannerPage(id);
    if (!row) return reply.callNotFound();
    const paragraphs = (JSON.parse(row.body) as string[]).map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>body{margin:0;padding:20px 18px 40px;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;color:#10140b;line-height:1.75;font-size:16px}
h1{font-size:22px;margin:0 0 16px}p{margin:0 0 14px}</style></head>
<body><h1>${escapeHtml(row.title)}</h1>
${paragraphs}
</body></html>`;
    return asServerPage(reply).type('text/html; charset=utf-8').send(html);
  });
};
