// The one sanitiser of backend HTML (product information, content pages, recipe texts). The
// backend's HTML is written by store staff and arrives over the network, so it is treated as
// hostile: no scripts or handlers, no forms, no inline styles (a style can draw a full-screen
// overlay over the app), no frames unless the caller allows them, and addresses only of the kinds
// listed in `allowedAddress`.
import DOMPurify, { type Config } from 'dompurify';

export interface FramePolicy {
  /** Host names (exact) whose https pages may be embedded, in a sandboxed frame. */
  readonly hosts: readonly string[];
}

export interface SanitizeOptions {
  /** Embedded frames are dropped unless this names the hosts they may come from. */
  readonly frames?: FramePolicy;
  /** Video and audio are dropped unless this names the hosts their files may come from. */
  readonly media?: FramePolicy;
  /** Links may also go to plain http pages (a store's content pages link to such sites). */
  readonly httpLinks?: boolean;
}

const MEDIA_TAGS = ['video', 'audio', 'source', 'track'];
/** What a kept video or audio element may carry; it always shows its controls and never starts by itself. */
const MEDIA_ATTRIBUTES = ['src', 'width', 'height', 'poster', 'controls', 'preload', 'type', 'kind', 'srclang', 'label', 'loop', 'muted', 'playsinline'];

/** Form controls: the app's own forms are the only ones a shopper types into. */
const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend'];
/** Embedded media and documents; frames come back only through `SanitizeOptions.frames`. */
const EMBED_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'audio', 'video', 'source', 'track', 'portal'];

const FORBID_ATTR = ['style', 'form', 'formaction', 'action', 'method', 'ping', 'srcdoc', 'target'];

/** Attributes that hold an address, checked by `allowedAddress`. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'cite', 'background', 'longdesc']);

/** What the sandbox of an embedded player allows: running the player, and nothing of the app's. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const FRAME_ALLOW = 'fullscreen; picture-in-picture; encrypted-media';

type AddressKind = 'https' | 'http' | 'mailto' | 'tel' | 'path' | 'image-data';

/**
 * The kind of an address, read as a browser reads it: blanks and control characters a browser
 * ignores are ignored here too, and "\" counts as "/".
 */
function addressKind(raw: string): AddressKind | null {
  // eslint-disable-next-line no-control-regex
  const value = raw.replace(/[\u0000-\u0020\u007f]/g, '').replace(/\\/g, '/');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) return value.startsWith('/') && !value.startsWith('//') ? 'path' : null;
  if (scheme === 'https') return 'https';
  if (scheme === 'http') return 'http';
  if (scheme === 'mailto') return 'mailto';
  if (scheme === 'tel') return 'tel';
  if (scheme === 'data' && /^data:image\/(?:png|gif|jpeg|webp|avif|svg\+xml)[;,]/i.test(value)) return 'image-data';
  return null;
}

/**
 * Links may go to https pages, mail, the phone and the app's own paths ("/promocoes"), and to plain
 * http pages where `httpLinks` allows it; pictures may also be inline pictures. Protocol-relative
 * ("//host"), relative and any other scheme are refused, and so is http anywhere else.
 */
export function allowedAddress(tag: string, attribute: string, value: string, httpLinks = false): boolean {
  const kind = addressKind(value);
  if (kind === null) return false;
  if (kind === 'image-data') return tag === 'img' && attribute === 'src';
  if (kind === 'http') return httpLinks && tag === 'a' && attribute === 'href';
  return true;
}

function allowedFrame(src: string, policy: FramePolicy | undefined): boolean {
  if (!policy || !src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.username === '' && policy.hosts.includes(url.hostname);
  } catch {
    return false;
  }
}

function allowedSrcset(value: string): boolean {
  return value
    .split(/,\s+/)
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .every((url) => url !== '' && ['https', 'path'].includes(addressKind(url) ?? ''));
}

/** The backend's HTML as safe markup, ready for `dangerouslySetInnerHTML`. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const purify = DOMPurify();
  const frames = options.frames;
  const media = options.media;
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !allowedFrame((node as Element).getAttribute('src') ?? '', frames)) {
      node.parentNode?.removeChild(node);
    }
    // A video or audio element plays only files of the allowed hosts; one without a file of its
    // own (its sources inside) is checked source by source.
    if (media && MEDIA_TAGS.includes(data.tagName)) {
      const src = (node as Element).getAttribute('src');
      const needsSrc = data.tagName === 'source' || data.tagName === 'track';
      if ((src !== null || needsSrc) && !allowedFrame(src ?? '', media)) node.parentNode?.removeChild(node);
    }
  });
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.tagName.toLowerCase();
    if (tag === 'iframe') return; // its src was checked with the element; its other attributes are set below
    if (media && MEDIA_TAGS.includes(tag)) {
      data.keepAttr = MEDIA_ATTRIBUTES.includes(data.attrName) && (!ADDRESS_ATTRIBUTES.has(data.attrName) || allowedFrame(data.attrValue, media));
      return;
    }
    if (data.attrName === 'srcset') data.keepAttr = allowedSrcset(data.attrValue);
    else if (ADDRESS_ATTRIBUTES.has(data.attrName)) data.keepAttr = allowedAddress(tag, data.attrName, data.attrValue, options.httpLinks === true);
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const linkKind = node.tagName === 'A' ? addressKind(node.getAttribute('href') ?? '') : null;
    if (linkKind === 'https' || linkKind === 'http') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'VIDEO' || node.tagName === 'AUDIO') {
      node.setAttribute('controls', '');
      node.removeAttribute('autoplay');
    }
    if (node.tagName === 'IFRAME') {
      for (const name of [...node.getAttributeNames()]) {
        if (!['src', 'width', 'height', 'title', 'allowfullscreen'].includes(name)) node.removeAttribute(name);
      }
      node.setAttribute('sandbox', FRAME_SANDBOX);
      node.setAttribute('allow', FRAME_ALLOW);
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      node.setAttribute('loading', 'lazy');
    }
  });
  const config: Config = {
    FORBID_TAGS: ['style', 'link', 'meta', 'base', ...FORM_TAGS, ...EMBED_TAGS.filter((t) => !(frames && t === 'iframe') && !(media && MEDIA_TAGS.includes(t)))],
    FORBID_ATTR,
    ADD_TAGS: [...(frames ? ['iframe'] : []), ...(media ? MEDIA_TAGS : [])],
    ADD_ATTR: [...(frames ? ['allowfullscreen'] : []), ...(media ? ['controls', 'playsinline', 'srclang', 'kind'] : [])],
  };
  return purify.sanitize(html, config);
}
