// Phones: the image facility sends the request headers itself.
import type { ImageRequest } from '@/api/content/contentImageRequest';

export interface ImageSourceState {
  source: { uri: string; headers?: Record<string, string> } | undefined;
  failed: boolean;
}

export function useImageSource(request: ImageRequest): ImageSourceState {
  return { source: request, failed: false };
}
