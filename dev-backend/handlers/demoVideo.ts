/*
 * Serves a small HTML page in place of a video embed, showing the requested id under a button that
 * only switches its own symbol between play and pause.
 */
import type { AddressReply, DevRouter } from '../router';

export const DEMO_EMBED = '/embed';

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** Stands in for the public video host's embed page: a player frame that plays nothing. */
function embedPage(request: { params: Record<string, string> }): AddressReply {
  // Escaped because the id comes from the address and is written into both the title and the body;
  // a missing one becomes empty text.
  const id = escapeHtml(request.params.id ?? '');
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${id}</title><style>
html,body{margin:0;height:100%;background:#10202c;color:#fff;font-family:sans-serif}
.frame{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px}
button{width:64px;height:44px;border:0;border-radius:12px;background:#d7523f;color:#fff;font-size:22px;cursor:pointer}
small{opacity:.7}
</style></head><body><div class="frame">
<button type="button" aria-label="play" onclick="this.textContent=this.textContent==='▶'?'❚❚':'▶'">▶</button>
<small>Démo vidéo · ${id}</small></div></body></html>`,
  };
}

export function register(router: DevRouter): void {
  router.address('content', `${DEMO_EMBED}/:id`, embedPage);
}
