import type { AddressReply, DevRouter } from '../router';
import { smallPdf } from './assessment';

export const DEMO_FILES = '/media/demo-files';
export const DEMO_DRIVE = '/drive';
export const DEMO_VIDEOS = '/media/demo-videos';

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};

const notFound: AddressReply = {
  status: 404,
  type: 'application/json',
  body: JSON.stringify({ error: 'not found' }),
};

/** The course slides' documents: a one-page PDF, a silent sound, a line of text. */
function servedFile(request: { params: Record<string, string> }): AddressReply {
  const match = /^([a-z0-9-]{1,40})\.(pdf|mp3|txt)$/.exec(request.params.name ?? '');
  if (!match) return notFound;
  const [, name = '', extension = ''] = match;
  const body =
    extension === 'pdf'
      ? smallPdf(['Document de démonstration', name])
      : extension === 'mp3'
        ? Buffer.alloc(0)
        : Buffer.from(`Notes de démonstration : ${name}\n`, 'utf8');
  return { type: TYPES[extension] ?? 'application/octet-stream', body };
}

/** Stands in for a cloud drive's file preview, so no demo slide reaches a public host. */
function drivePage(request: { params: Record<string, string> }): AddressReply {
  const id = (request.params.id ?? '').replace(/[^a-z0-9-]/gi, '');
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${id}</title><style>html,body{margin:0;height:100%;background:#f1f3f4;font-family:sans-serif;color:#3c4043}
.frame{height:100%;display:flex;align-items:center;justify-content:center}</style></head>
<body><div class="frame">Document partagé · ${id}</div></body></html>`,
  };
}

/** Stands in for a video host's player page, so no demo exercise reaches a public host. */
function videoPage(request: { params: Record<string, string> }): AddressReply {
  const id = (request.params.id ?? '').replace(/[^a-z0-9-]/gi, '');
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${id}</title><style>html,body{margin:0;height:100%;background:#111;font-family:sans-serif;color:#fff}
.frame{height:100%;display:flex;align-items:center;justify-content:center}</style></head>
<body><div class="frame">Vidéo de démonstration · ${id}</div></body></html>`,
  };
}

export function register(router: DevRouter): void {
  router.address('content', `${DEMO_FILES}/:name`, servedFile);
  // The school documents are addresses of the first base address's host.
  router.address('rest', `${DEMO_FILES}/:name`, servedFile);
  router.address('content', `${DEMO_DRIVE}/:id/preview`, drivePage);
  router.address('content', `${DEMO_VIDEOS}/:id`, videoPage);
}
