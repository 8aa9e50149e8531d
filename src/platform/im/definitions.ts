// The one-to-one instant messaging service's client: one client per app run, logged in with
// the account and token the backend hands out. Its shape follows the service's own web client
// (API version 2) as far as the app uses it; records come back in the service's own form and
// the app turns them into its records (utils/nim). Optional parts are missing on clients that
// lack them.

export interface ImClientOptions {
  /** The service's app key: 32 lowercase hexadecimal characters. */
  appkey: string
  debugLevel: 'off' | 'error' | 'warn' | 'log' | 'debug'
  apiVersion: 'v2'
  /** Off: the client keeps the conversation list itself (the local conversation service). */
  cloudConversation: boolean
}

/** A failure of the service: its numeric code and text. */
export interface ImError extends Error {
  code?: number
}

export interface ImAttachment {
  url?: string
  name?: string
  ext?: string
  /** Bytes. */
  size?: number
  /** Milliseconds. */
  duration?: number
  width?: number
  height?: number
  /** A custom message's own text. */
  raw?: string
  [more: string]: unknown
}

/** A message as the service gives it. */
export interface ImMessage {
  messageClientId?: string
  messageServerId?: string
  senderId?: string
  receiverId?: string
  conversationId?: string
  /** 0 text, 1 image, 2 audio, 3 video, 4 location, 6 file, 100 custom. */
  messageType?: number
  text?: string
  attachment?: ImAttachment | null
  /** Milliseconds since the epoch. */
  createTime?: number
  [more: string]: unknown
}

export interface ImMessageRefer {
  messageClientId?: string
  messageServerId?: string
  senderId?: string
  receiverId?: string
  createTime?: number
}

export interface ImLastMessage {
  /** 0 normal, 1 revoked. */
  lastMessageState?: number
  messageRefer?: ImMessageRefer
  messageType?: number
  text?: string
  attachment?: ImAttachment | null
}

export interface ImConversation {
  conversationId: string
  /** 1 one-to-one. */
  type?: number
  unreadCount?: number
  updateTime?: number
  sortOrder?: number
  lastMessage?: ImLastMessage | null
}

export interface ImConversationPage {
  offset: number
  finished: boolean
  conversationList: ImConversation[]
}

export interface ImUser {
  accountId: string
  name?: string
  avatar?: string
}


/** Event registration as the service's parts offer it. */
export interface ImEmitter<E extends Record<string, unknown[]>> {
  on<K extends keyof E & string>(name: K, fn: (...args: E[K]) => void): void
  off<K extends keyof E & string>(name: K, fn: (...args: E[K]) => void): void
}

export interface ImLoginService
  extends ImEmitter<{
    /** 1 logged in, 0 logged out (2 logging in, 3 not logged in). */
    onLoginStatus: [status: number]
    onKickedOffline: [detail: unknown]
  }> {
  login(accountId: string, token: string): Promise<void>
  logout(): Promise<void>
  /** The logged-in account, or empty text. */
  getLoginUser(): string
}

export interface ImMessageListOption {
  conversationId: string
  limit: number
  /** 0 newest first. */
  direction: 0 | 1
}

/** What a list query answers: a list, or a record holding it. */
export type ImMessageListReply = ImMessage[] | { messages?: ImMessage[]; items?: ImMessage[] }

export interface ImMessageService
  extends ImEmitter<{
    onReceiveMessages: [messages: ImMessage[]]
    onSendMessage: [message: ImMessage]
  }> {
  sendMessage(message: ImMessage, conversationId: string): Promise<{ message: ImMessage }>
  getMessageList?(option: ImMessageListOption): Promise<ImMessageListReply>
}

export interface ImMessageLogUtil {
  getMessageList(option: { conversationId: string; limit: number }): Promise<ImMessageListReply>
}

/** Makes the messages to send; file paths are the platform's local file paths. */
export interface ImMessageCreator {
  createTextMessage(text: string): ImMessage
  createImageMessage(filePath: string, name?: string, width?: number, height?: number): ImMessage
  /** `duration` in milliseconds. */
  createAudioMessage(filePath: string, name: string, duration: number): ImMessage
}

export interface ImConversationService
  extends ImEmitter<{
    onConversationChanged: [conversations: ImConversation[]]
    onConversationCreated: [conversation: ImConversation]
    onSyncFinished: []
  }> {
  getConversationList(offset: number, limit: number): Promise<ImConversationPage>
  clearUnreadCountByIds(conversationIds: string[]): Promise<unknown>
}

export interface ImUserService {
  updateSelfUserProfile(profile: { name?: string; avatar?: string }): Promise<void>
  getUserList(accountIds: string[]): Promise<ImUser[]>
}

export interface ImConversationIdUtil {
  p2pConversationId(accountId: string): string
}

export interface ImClient {
  V2NIMLoginService: ImLoginService
  V2NIMMessageService: ImMessageService
  V2NIMMessageCreator: ImMessageCreator
  V2NIMMessageLogUtil?: ImMessageLogUtil
  V2NIMLocalConversationService?: ImConversationService
  V2NIMConversationService?: ImConversationService
  V2NIMUserService: ImUserService
  V2NIMConversationIdUtil?: ImConversationIdUtil
}

export interface ImService {
  /**
   * Creates the client; rejects with UNAVAILABLE where this build has no IM service (no app key
   * configured on the web).
   */
  createClient(o: ImClientOptions): Promise<ImClient>
}

