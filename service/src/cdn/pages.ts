/*
 * Builds the HTML of the CDN's info pages and of its video embed page. Both hand a title, a body
 * and extra CSS to the shared page(), which inserts them as they are, so stored texts are escaped
 * here first. Product links and pictures also pass through withOrigin before escaping, so they
 * point at the origin of the current request. Nothing is kept between calls.
 */
import type { ServiceContext, ServiceSettings } from '../core/context.js';
import { catalogueValue } from '../app/fixture.js';
import { withOrigin } from '../core/origin.js';
import { escapeHtml, page } from './html.js';
import { streamPath } from './video.js';

/**
 * The stored form of a page entry, read back from JSON by the pages route. The fields are plain
 * text, not HTML.
 */
export interface PageText {
  title: string;
  heading: string;
  text: string;
  note?: string;
}

/**
 * Only `_id` is certain to be there. Without a name the id is shown, without a Permalink the link
 * is "#", without a picture the img is left out, and without an amount the price reads just "TK.".
 */
interface Product {
  _id: string;
  productFullName?: string;
  ProductImage?: string;
  currency_amount?: number | string;
  Permalink?: string;
}

/** The store, shop and payment pages the app links to: our own stand-ins listing the shop's courses. */
export function infoPage(ctx: ServiceContext, origin: string, name: string, text: PageText): string {
  // Looked up for every page name, though the payment page lists its fixed methods instead.
  const products = catalogueValue<Product[]>(ctx, 'shopProducts', []);
  const list =
    name === 'payment'
      ? ['bKash', 'Nagad', 'Rocket', 'Visa / Mastercard']
          .map(
            (m) =>
              `<div class="card method"><strong>${escapeHtml(m)}</strong><span class="muted">Demo</span></div>`,
          )
          .join('')
      : products
          .map(
            (p) => `<a class="card product" href="${escapeHtml(withOrigin(p.Permalink ?? '#', origin))}">
  ${p.ProductImage ? `<img src="${escapeHtml(withOrigin(p.ProductImage, origin))}" alt="">` : ''}
  <span><strong>${escapeHtml(p.productFullName ?? p._id)}</strong><br><span class="price">TK.${escapeHtml(String(p.currency_amount ?? ''))}</span></span></a>`,
          )
          .join('');
  // `list` is markup whose values were escaped one by one above; escaping it again would show its
  // tags as text.
  return page(
    escapeHtml(text.title),
    `<main><h1>${escapeHtml(text.heading)}</h1><p class="muted">${escapeHtml(text.text)}</p>${list}
${text.note ? `<p class="muted">${escapeHtml(text.note)}</p>` : ''}</main>`,
    `.product { display: flex; gap: 12px; align-items: center; color: inherit; text-decoration: none; }
     .product img { width: 120px; height: 68px; object-fit: cover; border-radius: 8px; }
     .price { color: #1565c0; font-weight: 700; }
     .method { display: flex; justify-content: space-between; }`,
  );
}

/** The web video host's embed page: a real video element with a full-screen button. */
export function embedPage(settings: ServiceSettings, videoId: string, title: string): string {
  // A video element cannot send an accessKey header, so the address itself has to carry the proof
  // that the stream route checks for this video id.
  const src = streamPath(settings, videoId);
  // The inline script runs because pageHeaders allows inline scripts. The extra CSS lands after
  // the shared rules, so its black body background wins over the light one. Where the video lacks
  // requestFullscreen, the button tries webkitEnterFullscreen.
  return page(
    escapeHtml(title),
    `<div class="player">
  <video id="video" src="${escapeHtml(src)}" controls playsinline preload="metadata"></video>
  <button id="full" class="btn" type="button" aria-label="Full screen"><svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="#fff" stroke-width="2"><path d="M1 6V1h5M12 1h5v5M17 12v5h-5M6 17H1v-5"/></svg></button>
  <div class="title">${escapeHtml(title)}</div>
</div>
<script>
  const video = document.getElementById('video');
  document.getElementById('full').addEventListener('click', () => {
    if (document.fullscreenElement) document.exitFullscreen();
    else (video.requestFullscreen ? video.requestFullscreen() : video.webkitEnterFullscreen && video.webkitEnterFullscreen());
  });
  // The embedding app turns the screen when the player goes full screen.
  document.addEventListener('fullscreenchange', () => {
    parent.postMessage({ type: 'fullscreen', on: Boolean(document.fullscreenElement) }, '*');
  });
</script>`,
    `body { background: #000; }
     .player { position: relative; width: 100vw; height: 100vh; display: flex; align-items: center; justify-content: center; }
     video { width: 100%; max-height: 100%; background: #000; }
     #full { position: absolute; right: 12px; top: 12px; opacity: .8; }
     .title { position: absolute; left: 12px; top: 14px; color: #fff; font-size: 14px; text-shadow: 0 1px 2px #000; }`,
  );
}
