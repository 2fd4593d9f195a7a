/** Bytes received so far, and the size the server announced (none when it did not). */
export type PhotoProgress = (loaded: number, total: number | undefined) => void;

function announcedSize(reply: Response): number | undefined {
  const size = Number(reply.headers.get('Content-Length') ?? '');
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/**
 * Downloads a picture reporting its progress, and gives it back as a local object address that the caller
 * revokes. Fails when the picture cannot be read this way (no stream, another origin without CORS): the
 * caller then lets the image element load the address itself.
 */
export async function fetchPhoto(
  url: string,
  onProgress: PhotoProgress,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const reply = await fetchImpl(url, { signal, credentials: 'omit' });
  if (!reply.ok || reply.body === null) throw new Error(`picture not readable: HTTP ${reply.status}`);
  const total = announcedSize(reply);
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  const type = reply.headers.get('Content-Type') ?? '';
  return URL.createObjectURL(new Blob(chunks, { type }));
}
