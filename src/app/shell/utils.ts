// `$utils`: small page helpers shared by every entry page.
import { settings } from './settings';

export type QueryMap = Record<string, string | undefined>;

/**
 * Reads the query piece of an address the way the host and WeChat links have always been read:
 * only the text between the first and second "?", no decoding, a trailing "#..." stays in the value.
 */
export function parseQuery(address: string): QueryMap | undefined {
  const pieces = address.split('?');
  if (pieces.length < 2) return undefined;
  const map: QueryMap = {};
  for (const pair of pieces[1].split('&')) {
    const parts = pair.split('=');
    map[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return map;
}

export function GetQueryString(): QueryMap | undefined;
export function GetQueryString(name: string, address?: string): string | undefined;
export function GetQueryString(name?: string, address: string = window.location.href): QueryMap | string | undefined {
  const map = parseQuery(address);
  if (name === undefined) return map;
  const value = map?.[name];
  return value ? value : undefined;
}

/** Orders records by a numeric member, smallest first. */
export function compare<K extends string>(member: K) {
  return (a: Record<K, unknown>, b: Record<K, unknown>): number => Number(a[member]) - Number(b[member]);
}

/** Server-relative picture paths are appended to the image server base; full addresses pass. */
export function getImgUrl(path?: string | null): string {
  if (!path) return path ?? '';
  if (path.includes('http')) return path;
  return settings.imageBase + path;
}

export function validatorPhone(text: string): boolean {
  return /^[1][0-9][0-9]{9}$/.test(text);
}

const MAX_SIDE = 400;

/** Target size of a shrunk picture: the longer side fits in 400 px, smaller pictures keep theirs. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_SIDE && height <= MAX_SIDE) return { width, height };
  if (width / height > 1) return { width: MAX_SIDE, height: Math.round((height / width) * MAX_SIDE) };
  return { width: Math.round((width / height) * MAX_SIDE), height: MAX_SIDE };
}

export function imagetoDataURL(image: CanvasImageSource, width: number, height: number): string {
  const size = scaledSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) {
    context.clearRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
  }
  return canvas.toDataURL('image/png');
}

export function toFile(dataUrl: string): File {
  const [head, body = ''] = dataUrl.split(',');
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'));
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], '111111.png', { type });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

function decodeImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = src;
  });
}

/** Pictures over 1 MB are redrawn as a PNG of at most 400 px; a file that cannot be decoded comes back as it was. */
export async function compressImage(file?: File | null): Promise<File | null | undefined> {
  if (!file || file.size / 1024 / 1024 <= 1) return file;
  try {
    const image = await decodeImage(await readAsDataUrl(file));
    return toFile(imagetoDataURL(image, image.naturalWidth, image.naturalHeight));
  } catch {
    return file;
  }
}


export const utils = { GetQueryString, compare, getImgUrl, validatorPhone, compressImage, imagetoDataURL, toFile };
export type Utils = typeof utils;
