// The chat page and the chat list on the memory platform, with a scripted IM client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { deferred, mountPage, okReply as OK, type MountedPage } from '@/platform/testing'
import { setImService } from '@/platform/im'
import { createMemoryIm, type MemoryIm } from '@/platform/im/memory'
import { setAudioService } from '@/platform/audio'
import { createMemoryAudio, type MemoryAudio } from '@/platform/audio/memory'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, fakeFile, type MemoryMedia } from '@/platform/media/memory'
import { getCurrentPages } from '@/platform/runtime'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import { getNimAccount, loginNim, resetNimForTests } from '@/utils/nim'
import Chat from './chat.vue'
import ChatList from './chatList.vue'

/**
 * These fixtures are replaced by each install() call. A test that calls install() again halfway
 * must read them afterwards, because the earlier objects no longer serve the page mounted next.
 */
let p: CorePlatform
let lib: MemoryIm
let sound: MemoryAudio
let pics: MemoryMedia
let personal: () => unknown

const ME = { im_accid: 'u_1', im_token: 'tok-1', username: '我', avatar: 'me.png' }
const toasts = () => p.ui.toasts.map((t) => t.title)
/**
 * Moves the fake clock, running the timers that fall due, and then lets pending promises settle so
 * that the page has rendered before a test looks at it.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Builds a fresh platform whose stored record and personal data reply both come from the given
 * user. With null only the token is stored. The services must be set before a page is mounted,
 * since the page logs in as it opens.
 */
function install(user: Record<string, unknown> | null = ME) {
  p = installCorePlatform({ storage: user ? { token: 'tk', userInfo: JSON.stringify(user) } : { token: 'tk' } })
  // Kept in a variable that the HTTP fallback reads on each request, so a test can change the
  // reply after install() and before the page asks for it.
  personal = () => OK(user ?? {})
  p.http.fallback = (req: HttpRequestOptions) => (req.url.endsWith('/mycenter/personalData') ? personal() : OK({})) as ReturnType<typeof p.http.fallback>
  resetNimForTests()
  lib = createMemoryIm()
  // The token each account must present at login; a test user with another token for u_1 is
  // refused.
  lib.tokens = { u_1: 'tok-1', u_2: 'tok-2' }
  lib.users = { t_1: { accountId: 't_1', name: '王婷', avatar: 't1.png' } }
  setImService(lib)
  sound = createMemoryAudio()
  setAudioService(sound)
  pics = createMemoryMedia()
  setMediaService(pics)
}

beforeEach(() => {
  // Only the timers named here and Date are faked, so message times and page timers move together
  // with tick().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  install()
})
// Real timers come back and the IM login state is reset, so neither the fake clock nor a logged-in
// account carries over into the next test.
afterEach(() => {
  vi.useRealTimers()
  resetNimForTests()
})

const openChat = async (query: Record<string, string> = { to: 't_1', name: '王婷', avatar: '' }) => {
  const page = await mountPage(Chat, { route: 'pages/im/chat', query })
  // 900 ms is longer than the 800 ms wait before an empty history is asked for again, so that
  // retry is over before the test goes on.
  await tick(900)
  return page
}
const bubbles = (page: MountedPage) => page.wrapper.findAll('.chat__bubble').map((b) => b.text())
const typeText = async (page: MountedPage, text: string) => {
  await page.wrapper.find('.chat__input').setValue(text)
}
const pressSend = async (page: MountedPage) => {
  await page.wrapper.find('.chat__send').trigger('click')
  await flushPromises()
}

describe('the chat page', () => {
  it('logs in as the current user and shows the history, waiting 800 ms once when it is empty at first', async () => {
    // Mounted directly and not through openChat, because the empty state has to be seen before the
    // 800 ms have passed.
    const page = await mountPage(Chat, { route: 'pages/im/chat', query: { to: 't_1', name: '王婷' } })
    expect(lib.calls.filter((c) => c.startsWith('login'))).toEqual(['login:u_1'])
    expect(page.wrapper.text()).toContain('暂无消息，打个招呼吧～')
    // The message is put in after the first, empty load, so only the second load can bring it onto
    // the page.
    lib.messages['u_1|1|t_1'] = [{ messageClientId: 'x', senderId: 't_1', receiverId: 'u_1', messageType: 0, text: '在的', createTime: Date.now() }]
    await tick(800)
    expect(bubbles(page)).toEqual(['在的'])
    expect(page.wrapper.find('.chat__title').text()).toBe('王婷')
    // The peer's row takes the profile picture; the unread count is cleared.
    expect(page.wrapper.find('.chat__row img').attributes('src')).toBe('t1.png')
    expect(lib.calls).toContain('clearUnread:u_1|1|t_1')
  })

  it('another user still logged in to IM is logged out before any history is shown', async () => {
    // This history belongs to u_2 with the same peer t_1. It would appear if the page used the
    // session that is already open.
    lib.messages['u_2|1|t_1'] = [{ messageClientId: 'secret', senderId: 't_1', receiverId: 'u_2', messageType: 0, text: 'B 的消息', createTime: 1 }]
    await loginNim('u_2', 'tok-2')
    // Drops the calls made by the setup login, so that the first two entries are what the page
    // itself did: logout first, then login.
    lib.calls.length = 0
    const page = await openChat()
    expect(lib.calls.slice(0, 2)).toEqual(['logout:u_2', 'login:u_1'])
    expect(page.wrapper.text()).not.toContain('B 的消息')
    expect(getNimAccount()).toBe('u_1')
  })

  it('without a name in the query shows the peer account until the profile gives a nick', async () => {
    // No name is passed, but t_1 has a profile in the IM client, so the title ends up as its nick.
    // The second half removes the profiles, and the title stays at the account t_9.
    const page = await openChat({ to: 't_1' })
    expect(page.wrapper.find('.chat__title').text()).toBe('王婷')
    install()
    lib.users = {}
    const plain = await openChat({ to: 't_9' })
    expect(plain.wrapper.find('.chat__title').text()).toBe('t_9')
  })

  it('a text reported twice shows once; blank text neither sends nor shows the send button', async () => {
    const page = await openChat()
    await typeText(page, '   ')
    expect(page.wrapper.find('.chat__send').exists()).toBe(false)
    // The surrounding spaces are trimmed before sending: both the bubble and the stored message
    // are 你好 without them.
    await typeText(page, ' 你好 ')
    await pressSend(page)
    await tick(200)
    expect(bubbles(page)).toEqual(['你好'])
    expect((page.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('')
    expect(lib.messages['u_1|1|t_1'].map((m) => m.text)).toEqual(['你好'])
  })

  it('keeps the text and says why when the peer has no chat account', async () => {
    const page = await openChat({ to: 'nobody' })
    // Code 102404 is one of the two signs of a missing chat account that sendErrorText knows;
    // other failures give the general toast. The text has to stay in the input so the user does
    // not lose it.
    lib.script.sendFails = Object.assign(new Error('account not exist'), { code: 102404 })
    await typeText(page, 'hi')
    await pressSend(page)
    expect(toasts()).toContain('该用户没有聊天账号')
    expect((page.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('hi')
  })

  it('cuts the input at 200 visible characters', async () => {
    const page = await openChat()
    // Each emoji takes two UTF-16 units, so this text has a length of 420. The check spreads the
    // value into code points and expects 200 of them; a cut by plain length would leave only 100.
    await typeText(page, '😀'.repeat(210))
    expect([...(page.wrapper.find('.chat__input').element as HTMLInputElement).value]).toHaveLength(200)
  })

  it('a message of this conversation is added and cleared; one of another conversation is not', async () => {
    const page = await openChat()
    // Emptied after opening, because loading the page clears the unread count too. The exact list
    // below then proves one clear for the t_1 message and none for t_5.
    lib.calls.length = 0
    lib.receive('t_1', { text: '来了' })
    lib.receive('t_5', { text: '别的会话' })
    await flushPromises()
    expect(bubbles(page)).toEqual(['来了'])
    expect(lib.calls).toEqual(['clearUnread:u_1|1|t_1'])
  })

  it('sends one picture at a time: taps while one is under way are ignored', async () => {
    const page = await openChat()
    await page.wrapper.find('.chat__add').trigger('click')
    // The send is held open until hold resolves, which keeps the first picture under way while the
    // second tap arrives. Without the hold the first send could be finished by then and the second
    // tap would be allowed.
    const hold = deferred<void>()
    const send = lib.client!.V2NIMMessageService.sendMessage
    lib.client!.V2NIMMessageService.sendMessage = async (m, id) => (await hold.promise, send(m, id))
    pics.pick([fakeFile('image')], [fakeFile('image')])
    const album = page.wrapper.findAll('.chat__tool')[0]
    await album.trigger('click')
    await album.trigger('click')
    await flushPromises()
    hold.resolve()
    await tick(200)
    // A single chooser call shows that the second tap was dropped before it reached the album, not
    // merely that its picture was not sent.
    expect(pics.calls.map(([n, o]) => [n, (o as any).sourceType])).toEqual([['chooseImage', ['album']]])
    expect(page.wrapper.findAll('.chat__picture')).toHaveLength(1)
    // Once the first send is done the tools work again: the second tool opens the camera and adds
    // a second picture.
    await page.wrapper.findAll('.chat__tool')[1].trigger('click')
    await tick(200)
    expect(pics.calls[1][1]).toMatchObject({ sourceType: ['camera'] })
    expect(page.wrapper.findAll('.chat__picture')).toHaveLength(2)
  })

  describe('voice', () => {
    // A plain Event with the touch lists added by hand. On touchend the touches list is empty, as
    // in a browser, so the final position is found only in changedTouches.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as any
      e.touches = type === 'touchend' ? [] : [{ clientY: y }]
      e.changedTouches = [{ clientY: y }]
      return e
    }
    // A whole press: down at y 500, an optional move, the given seconds on the fake clock, then
    // release at the last position. The extra 200 ms leave time for the recorder to stop and the
    // message to be sent.
    async function record(page: MountedPage, seconds: number, moveTo?: number) {
      const hold = page.wrapper.find('.chat__hold').element
      hold.dispatchEvent(touch('touchstart', 500))
      await flushPromises()
      if (moveTo !== undefined) hold.dispatchEvent(touch('touchmove', moveTo))
      await tick(seconds * 1000)
      hold.dispatchEvent(touch('touchend', moveTo ?? 500))
      await tick(200)
    }
    async function voiceMode() {
      const page = await openChat()
      // The icon switches the input bar to voice, which brings up the hold button that record()
      // needs.
      await page.wrapper.find('.chat__icon').trigger('click')
      return page
    }

    it('records at most 60 s in mp3 and sends the file with its duration', async () => {
      const page = await voiceMode()
      await record(page, 3)
      expect(sound.rec.starts).toEqual([{ duration: 60000, format: 'mp3' }])
      const sent = lib.messages['u_1|1|t_1']
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ messageType: 2, attachment: { name: 'voice.mp3', duration: 3400 } })
      // The reported length of 3400 ms is 3.4 seconds and rounds to 3 in the bubble.
      expect(page.wrapper.find('.chat__voice-text').text()).toBe('3"')
    })

    // The limit itself still sends: release at y 419 is 81 px up and cancels, while y 420 is
    // exactly 80 px up and does not. Cancelling is silent, so no toast is expected in either case.
    it.each([
      [81, 0],
      [80, 1],
    ])('a finger lifted %d px above its start sends %d messages', async (dy, count) => {
      const page = await voiceMode()
      await record(page, 2, 500 - dy)
      expect(lib.messages['u_1|1|t_1'] ?? []).toHaveLength(count)
      expect(toasts()).toEqual([])
    })

    it('too short a recording is not sent', async () => {
      const page = await voiceMode()
      // With 0 seconds the finger is lifted without any time passing on the fake clock.
      await record(page, 0)
      expect(toasts()).toEqual(['说话时间太短'])
      expect(lib.messages['u_1|1|t_1']).toBeUndefined()
    })

    it('stops by itself at 60 counted seconds', async () => {
      const page = await voiceMode()
      // Only touchstart is sent, never touchend, so the stop and the sending have to come from the
      // page's own timing.
      page.wrapper.find('.chat__hold').element.dispatchEvent(touch('touchstart', 500))
      await tick(60_000)
      expect(sound.rec.recording).toBe(false)
      expect(lib.messages['u_1|1|t_1']).toHaveLength(1)
      expect(page.wrapper.find('.chat__recording').exists()).toBe(false)
    })

    it('says so where the phone has no recorder', async () => {
      sound.hasRecorder = false
      const page = await voiceMode()
      await record(page, 2)
      expect(toasts()).toEqual(['当前环境不支持录音'])
    })

    it('plays one voice at a time; a second tap stops it; a failure says so', async () => {
      const page = await openChat()
      lib.receive('t_1', { messageType: 2, attachment: { url: 'a.mp3', duration: 2000 } })
      lib.receive('t_1', { messageType: 2, attachment: { url: 'b.mp3', duration: 5000 } })
      await flushPromises()
      const voices = () => page.wrapper.findAll('.chat__voice')
      await voices()[0].trigger('click')
      await voices()[1].trigger('click')
      // Starting the second voice destroys the player of the first, so two voices are never heard
      // together.
      expect(sound.players.map((x) => [x.src, x.playing, x.destroyed])).toEqual([
        ['a.mp3', false, true],
        ['b.mp3', true, false],
      ])
      expect(voices()[1].classes()).toContain('is-playing')
      await voices()[1].trigger('click')
      expect(sound.players[1].destroyed).toBe(true)
      expect(page.wrapper.find('.is-playing').exists()).toBe(false)
      await voices()[0].trigger('click')
      // Each start makes a new player, so tapping the first voice again gives the third one, index
      // 2. Its failure must also clear the playing mark, or the bubble would look as if it were
      // still playing.
      sound.players[2].fail()
      await flushPromises()
      expect(toasts()).toEqual(['语音播放失败'])
      expect(page.wrapper.find('.is-playing').exists()).toBe(false)
    })
  })

  it.each([
    ['no IM account even after the reload', { username: 'x' }, '连接失败：云信账号未下发，请退出后重新登录'],
    ['a refused token', { im_accid: 'u_1', im_token: 'wrong' }, '连接失败：token invalid'],
  ])('%s: says the connection failed, once', async (_, user, toast) => {
    // The personal data reply is this same user, so in the first case the reload brings no
    // credentials either. In the second case the credentials exist but the token does not match
    // tok-1.
    install(user)
    const page = await openChat()
    // Showing the page again is a second occasion to report the failure; the filter below still
    // expects exactly one toast.
    await page.show()
    expect(toasts().filter((t) => t.startsWith('连接失败'))).toEqual([toast])
    expect(page.wrapper.text()).toContain('暂无消息，打个招呼吧～')
  })

  it('the credentials come from the silent reload when the stored record has none', async () => {
    install({ username: 'x' })
    // Changed after install(), so the stored record lacks the credentials while the server's reply
    // has them. Login can then only succeed through the reload.
    personal = () => OK(ME)
    await openChat()
    expect(getNimAccount()).toBe('u_1')
  })

  it('back from the only page relaunches at the home page', async () => {
    const page = await openChat()
    // The chat is the only page on the stack, so there is nothing to go back to and the home page
    // has to replace it.
    await page.wrapper.find('.chat__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/home/index'])
  })
})

describe('the chat list', () => {
  const openList = async () => {
    const page = await mountPage(ChatList, { route: 'pages/im/chatList' })
    await tick(10)
    return page
  }
  const names = (page: MountedPage) => page.wrapper.findAll('.chat-list__name').map((n) => n.text())

  it('shows the conversations newest first with previews and badges, and stays current', async () => {
    lib.users.u_2 = { accountId: 'u_2', name: '演示用户二', avatar: '' }
    // The team conversation has the newest sortOrder but is left out for its type. Of the other
    // two, 150 unread shows as 99+ and 0 unread shows no badge at all.
    lib.conversations.u_1 = [
      { conversationId: 'u_1|1|u_2', type: 1, unreadCount: 150, sortOrder: Date.now() - 1000, lastMessage: { messageType: 1 } },
      { conversationId: 'u_1|1|t_1', type: 1, unreadCount: 0, sortOrder: Date.now() - 5000, lastMessage: { lastMessageState: 0, messageType: 0, text: '在吗' } },
      { conversationId: 'u_1|2|team', type: 2, unreadCount: 3, sortOrder: Date.now() },
    ]
    const page = await openList()
    expect(names(page)).toEqual(['演示用户二', '王婷'])
    expect(page.wrapper.findAll('.chat-list__preview').map((n) => n.text())).toEqual(['[图片]', '在吗'])
    expect(page.wrapper.findAll('.chat-list__badge').map((b) => b.text())).toEqual(['99+'])
    // The new message raises t_1 from 0 to 1 unread and moves it to the top, without the page
    // being opened again.
    lib.receive('t_1', { text: '新消息' })
    await tick(10)
    expect(names(page)).toEqual(['王婷', '演示用户二'])
    expect(page.wrapper.findAll('.chat-list__badge').map((b) => b.text())).toEqual(['1', '99+'])
  })

  it('a reload that was overtaken does not overwrite the newer list', async () => {
    lib.conversations.u_1 = [{ conversationId: 'u_1|1|t_1', type: 1, sortOrder: 1, lastMessage: { messageType: 0, text: 'old' } }]
    const page = await openList()
    const svc = lib.client!.V2NIMLocalConversationService!
    const real = svc.getConversationList
    const slow = deferred<void>()
    let calls = 0
    // Wrapped only after the list has opened, so call 1 is the first reload caused by an event.
    // Its answer is fetched before the wait, so it is the older answer that arrives late, after
    // the second reload has been shown.
    svc.getConversationList = async (o, l) => {
      const answer = await real(o, l)
      if (++calls === 1) await slow.promise
      return answer
    }
    const changed = [{ conversationId: 'u_1|1|t_1' }]
    lib.conversationsChanged(changed)
    // Lets the first reload reach its wait before the data changes and the second one starts.
    await flushPromises()
    lib.conversations.u_1[0].lastMessage = { messageType: 0, text: 'new' }
    lib.conversationsChanged(changed)
    await flushPromises()
    expect(page.wrapper.find('.chat-list__preview').text()).toBe('new')
    slow.resolve()
    await flushPromises()
    expect(page.wrapper.find('.chat-list__preview').text()).toBe('new')
  })

  it('a row opens the chat with the peer, its name and picture', async () => {
    lib.conversations.u_1 = [{ conversationId: 'u_1|1|t_1', type: 1, sortOrder: 1 }]
    const page = await openList()
    await page.wrapper.find('.chat-list__row').trigger('click')
    await flushPromises()
    // The name and picture come from the profile, since the conversation record has neither. They
    // are encoded in the page URL and must arrive here decoded.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/im/chat', options: { to: 't_1', name: '王婷', avatar: 't1.png' } })
  })

  it('without IM credentials shows "暂无消息" and no toast; events are not heard once hidden', async () => {
    // Neither the stored record nor the reload has credentials. Unlike the chat page, the list
    // stays quiet about it and shows its empty text.
    install({ username: 'x' })
    const page = await openList()
    expect(page.wrapper.text()).toContain('暂无消息')
    expect(toasts()).toEqual([])
    // Back to a user who can log in, so that the missing reload below is due to hiding the page
    // and not to a failed connection.
    install()
    const shown = await openList()
    await shown.hide()
    lib.calls.length = 0
    lib.receive('t_1')
    await tick(10)
    expect(lib.calls.filter((c) => c.startsWith('getConversationList'))).toEqual([])
  })
})
