// Copies the chat's emoji images from the @twemoji/svg package into public/static/emoji/, one
// file per image the table names, with the graphics' licence beside them. Run it after changing
// the table:  npx tsx scripts/copy-emoji.ts
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { emojiTable, EMOJI_DIR } from '../src/utils/emojiTable'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const from = join(root, 'node_modules', '@twemoji', 'svg')
const to = join(root, 'public', EMOJI_DIR)

const files = new Set(emojiTable.map((e) => e.icon.slice(EMOJI_DIR.length)))
mkdirSync(to, { recursive: true })
for (const f of readdirSync(to)) if (f.endsWith('.svg') && !files.has(f)) rmSync(join(to, f))
for (const f of files) {
  const src = join(from, f)
  if (!existsSync(src)) throw new Error(`no image ${f} in @twemoji/svg`)
  copyFileSync(src, join(to, f))
}
writeFileSync(
  join(to, 'LICENSE.txt'),
  'The images in this folder are Twemoji graphics, copyright 2020 Twitter, Inc and other contributors,\n' +
    'licensed under CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/\n' +
    'Source: the npm package @twemoji/svg (https://github.com/jdecked/twemoji).\n',
)
console.log(`copied ${files.size} emoji images to public${EMOJI_DIR}`)
