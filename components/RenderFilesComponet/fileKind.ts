export type FileKind = 'picture' | 'video' | 'document';

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);
const VIDEOS = new Set(['mp4', 'avi', 'mov', 'mkv', 'wmv']);

/** How a file is shown, by its extension in any case; unknown or empty extensions are documents. */
export function fileKind(extension: string | null | undefined): FileKind {
  const ext = (extension ?? '').trim().toLowerCase();
  if (PICTURES.has(ext)) return 'picture';
  if (VIDEOS.has(ext)) return 'video';
  return 'document';
}

/** The online viewer's address with the file's address, encoded, in its `url` key. */
export function viewerAddress(viewerUrl: string, fileUrl: string): string {
  const joiner = viewerUrl.includes('?') ? '&' : '?';
  return `${viewerUrl}${joiner}url=${encodeURIComponent(fileUrl)}`;
}
