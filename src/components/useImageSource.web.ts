// Web build: an <img> cannot send headers, so an image that needs them is fetched with them and
// shown from a blob URL. The blob URLs are kept for the page's life, standing in for the image
// cache of the phones: a path shown again is not fetched again.
import { useEffect, useState } from 'react';

import type { ImageRequest } from '@/api/content/contentImageRequest';

export interface ImageSourceState {
  source: { uri: string } | undefined;
  failed: boolean;
}

const blobUrls = new Map<string, Promise<string>>();

/** The part of fetch this module uses. */
export type ImageFetch = (
  uri: string,
  init: { headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;

export interface BlobImageDeps {
  fetchImage: ImageFetch;
  createObjectURL: (blob: Blob) => string;
}

const browserDeps: BlobImageDeps = {
  fetchImage: (url, init) => fetch(url, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
};

export function fetchAsBlobUrl(
  uri: string,
  headers: Record<string, string>,
  { fetchImage, createObjectURL }: BlobImageDeps = browserDeps,
): Promise<string> {
  const key = `${uri}\n${JSON.stringify(headers)}`;
  let pending = blobUrls.get(key);
  if (!pending) {
    pending = fetchImage(uri, { headers }).then(async (response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      return createObjectURL(await response.blob());
    });
    pending.catch(() => blobUrls.delete(key));
    blobUrls.set(key, pending);
  }
  return pending;
}

export function useImageSource(request: ImageRequest): ImageSourceState {
  const { uri, headers } = request;
  const headerKey = headers ? JSON.stringify(headers) : '';
  const key = `${uri}\n${headerKey}`;
  const [loaded, setLoaded] = useState<{ key: string; state: ImageSourceState } | undefined>(undefined);

  useEffect(() => {
    if (!headerKey) return;
    let cancelled = false;
    fetchAsBlobUrl(uri, JSON.parse(headerKey) as Record<string, string>).then(
      (blobUrl) => {
        if (!cancelled) setLoaded({ key, state: { source: { uri: blobUrl }, failed: false } });
      },
      () => {
        if (!cancelled) setLoaded({ key, state: { source: undefined, failed: true } });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [uri, headerKey, key]);

  if (!headers) return { source: { uri }, failed: false };
  // Until this request's own answer arrives the image is loading (an empty box).
  return loaded?.key === key ? loaded.state : { source: undefined, failed: false };
}
