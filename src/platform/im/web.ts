// The browser: the IM service's own web client library (API version 2), loaded only when the
// deployment configured an app key, so builds without IM never download it.
import { PlatformError } from '../errors'
import { fileNameOf, resolveLocalFile } from '../upload/files'
import type { ImClient, ImMessage, ImService } from './definitions'

export const APP_KEY_PATTERN = /^[0-9a-f]{32}$/

/** The library takes files, not paths: a picked or recorded file goes in as itself. */
function fileOf(path: string, name?: string): File | string {
  const blob = resolveLocalFile(path)
  if (!blob) return path
  if (blob instanceof File && !name) return blob
  return new File([blob], name || fileNameOf(blob), { type: blob.type })
}

export function createWebIm(): ImService {
  let client: Promise<ImClient> | undefined
  return {
    createClient(o) {
      if (!APP_KEY_PATTERN.test(o.appkey)) return Promise.reject(new PlatformError('UNAVAILABLE', 'im:fail no app key configured'))
      client ??= import('nim-web-sdk-ng').then((mod) => {
        const NIM = (mod as { default?: typeof mod.default }).default ?? (mod as unknown as typeof mod.default)
        const nim = NIM.getInstance({ appkey: o.appkey, debugLevel: o.debugLevel, apiVersion: o.apiVersion }, {})
        return adapt(nim as unknown as LibraryClient)
      })
      client.catch(() => (client = undefined))
      return client
    },
  }
}

// The library's client, seen through the parts the app uses (its records are passed on as they are).
type LibraryClient = Omit<ImClient, 'V2NIMMessageCreator'> & {
  V2NIMMessageCreator: {
    createTextMessage(text: string): ImMessage
    createImageMessage(file: File | string, name?: string, sceneName?: string, width?: number, height?: number): ImMessage
    createAudioMessage(file: File | string, name?: string, sceneName?: string, duration?: number): ImMessage
  }
}

function adapt(nim: LibraryClient): ImClient {
  const creator = nim.V2NIMMessageCreator
  return {
    V2NIMLoginService: nim.V2NIMLoginService,
    V2NIMMessageService: nim.V2NIMMessageService,
    V2NIMMessageLogUtil: nim.V2NIMMessageLogUtil,
    V2NIMLocalConversationService: nim.V2NIMLocalConversationService,
    V2NIMConversationService: nim.V2NIMConversationService,
    V2NIMUserService: nim.V2NIMUserService,
    V2NIMConversationIdUtil: nim.V2NIMConversationIdUtil,
    V2NIMMessageCreator: {
      createTextMessage: (text) => creator.createTextMessage(text),
      createImageMessage: (path, name, width, height) => creator.createImageMessage(fileOf(path, name), name, undefined, width, height),
      createAudioMessage: (path, name, duration) => creator.createAudioMessage(fileOf(path, name), name, undefined, duration),
    },
  }
}
