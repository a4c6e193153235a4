import type { Id } from '../api/records';
import { document_kinds, get_file_kind, type FileKind } from '../components/catalogRules';
import { cloudDriveHost } from '../platform/cloudDrive';
import { videoEmbedAddress } from '../platform/videoEmbed';
import { httpUrl } from './htmlCleaner';

/** A file uploaded to a slide: its address, its name and a picture of it. */
export interface SlideAsset {
  asset_url: string;
  name?: string;
  img?: string;
}

export interface SlideWidgetRecord {
  id: Id | string;
  type: string;
  /** The text, address or id the widget shows, or the file uploaded to it. */
  value?: string | SlideAsset | null;
  image_url?: string | null;
  caption?: string | null;
  top?: number | string;
  left?: number | string;
  width?: number | string;
  height?: number | string;
  [field: string]: unknown;
}

/** A widget record as the slide can use it; anything else is passed over. */
export function asWidget(value: unknown): SlideWidgetRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.type !== 'string') return null;
  if (typeof record.id !== 'number' && typeof record.id !== 'string') return null;
  return record as SlideWidgetRecord;
}

/** The uploaded file of an "image" or "doc" widget, when it has one. */
export function widgetAsset(widget: SlideWidgetRecord): SlideAsset | null {
  const { value } = widget;
  if (typeof value !== 'object' || value === null) return null;
  return typeof value.asset_url === 'string' && value.asset_url ? value : null;
}

/** The kind of a document widget's uploaded file; plain text and unknown files have none. */
export function documentKind(widget: SlideWidgetRecord): FileKind | undefined {
  if (widget.type !== 'doc') return undefined;
  const asset = widgetAsset(widget);
  return asset ? get_file_kind(asset.asset_url, document_kinds) : undefined;
}

/** A sound, or a document that is a sound: its box takes the size of its player. */
export function isAudioWidget(widget: SlideWidgetRecord): boolean {
  return widget.type === 'audio' || documentKind(widget)?.name === 'audio';
}

const POINT_FONT_SIZE = /font-size:\s*(\d+(?:\.\d+)?)\s*pt/gi;

/** Point sizes as shares of the window's width, so the text follows the slide's own width. */
export function pointsToViewportWidth(html: string, windowWidth: number): string {
  if (!(windowWidth > 0)) return html;
  return html.replace(POINT_FONT_SIZE, (_declaration, size: string) => {
    const share = Number(((Number(size) * 100) / windowWidth).toFixed(6));
    return `font-size:${share}vw`;
  });
}

/** Whether an address is one of the cloud drive's, by its host (the drive's or a sub-domain). */
export function isDriveLink(value: unknown, host: string = cloudDriveHost()): boolean {
  const address = httpUrl(value);
  if (address === null || !host) return false;
  const { hostname } = new URL(address);
  const wanted = host.toLowerCase();
  return hostname === wanted || hostname.endsWith(`.${wanted}`);
}

/** What a video widget loads: a drive file as it is, else the video host's page for the id. */
export function videoWidgetAddress(value: unknown, host: string = cloudDriveHost()): string {
  if (isDriveLink(value, host)) return httpUrl(value) ?? '';
  return videoEmbedAddress(value);
}

function percent(value: number | string | undefined): `${number}%` {
  const number = Number(value);
  return `${Number.isFinite(number) ? number : 0}%`;
}

/** The widget's box on its slide, in shares of the slide; a sound takes its own size. */
export function widgetBox(widget: SlideWidgetRecord) {
  const place = {
    position: 'absolute' as const,
    top: percent(widget.top),
    left: percent(widget.left),
  };
  return isAudioWidget(widget)
    ? place
    : { ...place, width: percent(widget.width), height: percent(widget.height) };
}
