// Files the user picked in the browser are handed around the app as paths (blob: addresses),
// as a phone runtime hands out temp file paths; the upload reads the file back by its path.
const files = new Map<string, Blob>()

/** Registers a picked file and gives its path (it also works as an image or video src). */
export function registerLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file behind a path handed out by `registerLocalFile`. */
export function resolveLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets a path (its address stops working). */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The file name to send for a file: its own, else one made from its type. */
export function fileNameOf(file: Blob, fallback = 'file'): string {
  const own = (file as File).name
  if (own) return own
  const ext = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1]?.replace('jpeg', 'jpg').replace(/\+.*$/, '')
  return ext ? `${fallback}.${ext}` : fallback
}
