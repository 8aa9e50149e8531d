// The pixel size of a poster image, from the platform's image information.
export async function imageSize(_url: string): Promise<{ width: number; height: number } | undefined> {
  return undefined
}
