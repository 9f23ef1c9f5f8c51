/*
 * Makes and reads the signed tickets of class rooms, and builds the room's HTML page. A ticket is
 * JSON in base64url, a dot and a signature, and reading it undoes those steps in reverse, so both
 * functions must change together. The page is self-contained: its script runs the countdown and
 * adds chat lines in the browser without calling the service again.
 */
import type { ServiceSettings } from '../core/context.js';
import { escapeHtml, page } from '../cdn/html.js';
import { sign, verifySignature } from '../cdn/signing.js';
import { streamPath } from '../cdn/video.js';
import type { LiveClass } from './classes.js';

/**
 * These fields are written into addresses already handed out, so renaming one makes tickets in use
 * unreadable as intended.
 */
export interface Ticket {
  /** Class video id, student id, display name, end of validity (ms). */
  v: string;
  u: string;
  n: string;
  e: number;
}

/** A personal room address: the class, the student and the class end, signed by this service. */
export function roomPath(settings: ServiceSettings, ticket: Ticket): string {
  // base64url has no dot, so the dot can separate payload and signature, and nothing in it needs
  // escaping in a query. It is an encoding and not encryption: whoever holds the address can read
  // the fields.
  const payload = Buffer.from(JSON.stringify(ticket)).toString('base64url');
  // The signature covers the encoded text with the prefix room:, and readTicket has to build
  // exactly the same string.
  return `/live/room/${encodeURIComponent(ticket.v)}?ticket=${payload}.${sign(settings, `room:${payload}`)}`;
}

/**
 * Gives undefined for any ticket it does not accept, without saying why. It does not look at the
 * end of validity; the route compares that with the clock.
 */
export function readTicket(settings: ServiceSettings, videoId: string, text: string): Ticket | undefined {
  const [payload, signature] = text.split('.');
  // The signature is checked before decoding, so only text signed with this service's settings
  // gets as far as JSON.parse.
  if (!payload || !signature || !verifySignature(settings, `room:${payload}`, signature)) return undefined;
  try {
    const ticket = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Ticket;
    // A ticket opens one class only: one made for live-now is refused under the address of
    // live-later.
    return ticket.v === videoId ? ticket : undefined;
  } catch {
    return undefined;
  }
}

/** The class room: the class video, a countdown to the end, the chat and a raise-hand button. */
export function roomPage(
  settings: ServiceSettings,
  live: LiveClass,
  name: string,
  chat: { name: string; text: string }[],
  now: number,
): string {
  // Names and texts are escaped one by one before they are joined, because the result goes into
  // the page as HTML.
  const lines = chat
    .map((l) => `<li><strong>${escapeHtml(l.name)}</strong> ${escapeHtml(l.text)}</li>`)
    .join('');
  return page(
    escapeHtml(live.description),
    `<div class="room">
  <section class="stage">
    <video id="video" src="${escapeHtml(streamPath(settings, live.video))}" autoplay muted loop playsinline controls></video>
    <div class="bar"><span class="live">● LIVE</span> <span id="left" data-left="${live.endsAt - now}"></span>
      <button id="full" class="btn" type="button">Full screen</button></div>
    <h1>${escapeHtml(live.description)}</h1>
    ${live.instructor ? `<p class="muted">${escapeHtml(live.instructor)}</p>` : ''}
  </section>
  <aside class="chat card">
    <p class="muted">স্বাগতম, ${escapeHtml(name)}!</p>
    <ul id="lines">${lines}</ul>
    <form id="say"><input id="text" maxlength="200" placeholder="Write a message…" aria-label="Message">
      <button class="btn" type="submit">Send</button></form>
    <button id="hand" class="btn ghost" type="button">✋ Raise hand</button>
  </aside>
</div>
<script>
  const me = ${JSON.stringify(name).replace(/</g, '\\u003c')};
  const left = document.getElementById('left');
  // Counted from the service's clock at page load, so a skewed device clock does not matter.
  const end = Date.now() + Number(left.dataset.left);
  const tick = () => {
    const ms = end - Date.now();
    if (ms <= 0) { left.textContent = 'Class has ended'; return; }
    const m = Math.floor(ms / 60000), s = Math.floor(ms / 1000) % 60;
    left.textContent = m + ':' + String(s).padStart(2, '0') + ' left';
  };
  tick(); setInterval(tick, 1000);
  const video = document.getElementById('video');
  document.getElementById('full').addEventListener('click', () => {
    if (document.fullscreenElement) document.exitFullscreen(); else video.requestFullscreen();
  });
  document.addEventListener('fullscreenchange', () => {
    parent.postMessage({ type: 'fullscreen', on: Boolean(document.fullscreenElement) }, '*');
  });
  document.getElementById('say').addEventListener('submit', (e) => {
    e.preventDefault();
    const input = document.getElementById('text');
    if (!input.value.trim()) return;
    const li = document.createElement('li');
    const who = document.createElement('strong');
    who.textContent = me + ' ';
    li.append(who, input.value);
    document.getElementById('lines').append(li);
    input.value = '';
  });
  const hand = document.getElementById('hand');
  hand.addEventListener('click', () => {
    hand.classList.toggle('up');
    hand.textContent = hand.classList.contains('up') ? '✋ Hand raised' : '✋ Raise hand';
  });
</script>`,
    `body { background: #0f1524; color: #e8ecf6; }
     .room { display: grid; grid-template-columns: minmax(0, 2fr) minmax(220px, 1fr); gap: 12px; padding: 12px; }
     @media (max-width: 700px) { .room { grid-template-columns: 1fr; } }
     video { width: 100%; border-radius: 10px; background: #000; }
     .bar { display: flex; gap: 12px; align-items: center; margin: 8px 0; }
     .live { color: #ff5252; font-weight: 700; }
     #full { margin-left: auto; }
     .chat { background: #182036; border-color: #26304d; color: inherit; }
     .chat ul { list-style: none; padding: 0; max-height: 45vh; overflow: auto; }
     .chat li { margin: 6px 0; }
     form { display: flex; gap: 6px; }
     input { flex: 1; padding: 8px; border-radius: 8px; border: 1px solid #33406a; background: #0f1524; color: inherit; }
     .ghost { margin-top: 8px; background: transparent; border: 1px solid #4a78d0; }
     .up { background: #f9a825; color: #000; }`,
  );
}
