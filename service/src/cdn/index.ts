import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServerModule } from '../core/context.js';
import { HttpError, notFound } from '../core/http.js';
import { pageFont } from './captionFont.js';
import { pageHeaders } from './html.js';
import { embedPage, infoPage, type PageText } from './pages.js';
import { avatarPng, type Caption, kindOf, pngPicture, svgPicture } from './pictures.js';
import { sameSecret } from '../core/auth.js';
import { verifySignature } from './signing.js';
import { type Delivery, demoVideo, sendVideo } from './video.js';

const cdnSection = z.object({
  /** Captions of pictures by "folder/name" (without extension); other names are labelled from the name. */
  pictures: z
    .record(
      z.string(),
      z.object({ title: z.string().optional(), subtitle: z.string().optional(), hue: z.number().optional() }),
    )
    .default({}),
  pages: z
    .record(
      z.string(),
      z.object({ title: z.string(), heading: z.string(), text: z.string(), note: z.string().optional() }),
    )
    .default({}),
  /** Titles of the web video host's videos, by video id. */
  videos: z.record(z.string(), z.object({ title: z.string() })).default({}),
});

const fileName = /^[\w.-]{1,120}$/;

/**
 * A download address may ask for a steady rate ("rate", bytes a second) and for the transfer to
 * break at a byte ("cutAfter"), so progress and resumes can be seen on one machine.
 */
function deliveryOf(rate: string | undefined, cutAfter: string | undefined): Delivery {
  const positive = (v: string | undefined) =>
    v && /^\d{1,10}$/.test(v) && Number(v) > 0 ? Number(v) : undefined;
  const bytesPerSecond = positive(rate);
  return { bytesPerSecond: bytesPerSecond && Math.max(1000, bytesPerSecond), cutAfter: positive(cutAfter) };
}
const imageCache = { 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' };

export const cdnServer: ServerModule = {
  name: 'cdn',
  schema: `CREATE TABLE IF NOT EXISTS cdn_entries (kind TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (kind, key));`,
  tables: ['cdn_entries'],
  load(ctx, section) {
    const cdn = cdnSection.parse(section ?? {});
    const put = ctx.db.prepare('INSERT INTO cdn_entries (kind, key, value) VALUES (?, ?, ?)');
    for (const [kind, entries] of Object.entries(cdn)) {
      for (const [key, value] of Object.entries(entries)) put.run(kind, key, JSON.stringify(value));
    }
  },
  routes(ctx) {
    const router = new Hono<AppEnv>();
    const entry = <T>(kind: string, key: string): T | undefined => {
      const row = ctx.db
        .prepare('SELECT value FROM cdn_entries WHERE kind = ? AND key = ?')
        .get(kind, key) as { value: string } | undefined;
      return row && (JSON.parse(row.value) as T);
    };

    const picture = async (folder: string, file: string, accept: string) => {
      if (!fileName.test(file)) throw notFound('No such picture');
      const base = file.replace(/\.[^.]+$/, '');
      const caption = entry<Caption>('pictures', `${folder}/${base}`);
      const kind = kindOf(folder);
      // A browser asking for a .png/.jpg that accepts SVG gets the captioned drawing; other clients
      // (notification pictures, downloads) get a real raster.
      const drawingForBrowser = !ctx.settings.rasterPictures && accept.includes('image/svg+xml');
      if (/\.svg$/i.test(file) || (/\.(png|jpe?g)$/i.test(file) && drawingForBrowser)) {
        return new Response(await svgPicture(kind, base, caption), {
          headers: { 'content-type': 'image/svg+xml', vary: 'Accept', ...imageCache },
        });
      }
      if (/\.(png|jpe?g)$/i.test(file)) {
        return new Response(new Uint8Array(pngPicture(kind, base, caption)), {
          headers: { 'content-type': 'image/png', vary: 'Accept', ...imageCache },
        });
      }
      throw notFound('No such picture');
    };

    router.get('/fonts/:file', (c) => {
      const font = pageFont(c.req.param('file'));
      if (!font) throw notFound('No such font');
      return new Response(new Uint8Array(font), {
        headers: { 'content-type': 'font/woff2', 'cache-control': 'public, max-age=31536000, immutable' },
      });
    });
    router.get('/cms/:file', (c) => picture('cms', c.req.param('file'), c.req.header('accept') ?? ''));
    router.get(
      '/images/avatar.png',
      () =>
        new Response(new Uint8Array(avatarPng()), {
          headers: { 'content-type': 'image/png', ...imageCache },
        }),
    );
    router.get('/images/:folder/:file', (c) =>
      picture(c.req.param('folder'), c.req.param('file'), c.req.header('accept') ?? ''),
    );

    router.get('/pages/:name', (c) => {
      const name = c.req.param('name');
      const text = entry<PageText>('pages', name);
      if (!text) throw notFound('No such page');
      return c.html(infoPage(ctx, ctx.origin(c.req.url), name, text), 200, pageHeaders);
    });

    router.get('/embed/:library/:videoId', (c) => {
      const { library, videoId } = c.req.param();
      if (!/^\d{1,12}$/.test(library) || !/^[\w-]{1,100}$/.test(videoId)) throw notFound('No such video');
      const title = entry<{ title: string }>('videos', videoId)?.title ?? 'Class video';
      return c.html(embedPage(ctx.settings, videoId, title), 200, pageHeaders);
    });

    // The embed page's own stream: signed by this service instead of a per-viewer key.
    router.get('/stream/:file', (c) => {
      const file = c.req.param('file');
      const videoId = file.replace(/\.webm$/, '');
      if (!verifySignature(ctx.settings, `stream:${videoId}`, c.req.query('sig') ?? '')) {
        throw new HttpError(403, 'This stream address is not valid');
      }
      return sendVideo(c, demoVideo(), file);
    });

    // Downloads of class videos need the download access key, as the download manager sends it.
    router.get('/videos/:file', (c) => {
      const file = c.req.param('file');
      if (!/^[\w.-]{1,120}\.webm$/.test(file)) throw notFound('No such video');
      if (!sameSecret(c.req.header('accesskey') ?? '', ctx.settings.downloadAccessKey)) {
        throw new HttpError(401, 'A valid AccessKey header is required');
      }
      return sendVideo(c, demoVideo(), file, deliveryOf(c.req.query('rate'), c.req.query('cutAfter')));
    });

    return router;
  },
  // Pictures, pages and videos are loaded by <img>, <video> and web views, which send no bearer token.
  publicPaths: ['/'],
};
