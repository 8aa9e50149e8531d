// The Android first-launch privacy prompt (settings as the app ships them), the answer it gives
// the runtime, and the fixed disclosure that stands in front of the server's privacy policy.
import { reactive } from 'vue'
import { permission } from '@/platform/permission'
import { privacyPrompt } from '@/platform/privacyPrompt'
import { installer } from '@/platform/installer'
import { getSystemInfoSync } from '@/platform/system'

export const USER_AGREEMENT_PAGE = 'static/privacy/user-agreement.html'
export const PRIVACY_POLICY_PAGE = 'static/privacy/privacy-policy.html'

/** A piece of the prompt's text: plain, or a link to a local page. */
export type PromptSegment = { text: string; href?: string }

export const privacyPromptConfig = {
  /** A new version is shown again to users who accepted an earlier one. */
  version: '5',
  prompt: 'template' as const,
  title: '温馨提示',
  message: [
    { text: '欢迎使用「Tavenko」!\n请您在使用前仔细阅读并充分理解' },
    { text: '《用户协议》', href: USER_AGREEMENT_PAGE },
    { text: '和' },
    { text: '《隐私政策》', href: PRIVACY_POLICY_PAGE },
    {
      text:
        '。\n本应用的基本功能为上门按摩服务及为您推荐附近的技师、门店和可预约项目。' +
        '在您同意后，我们会通过系统接口及腾讯定位 SDK 等第三方 SDK 获取您的位置信息、Wi-Fi 信息' +
        '（附近 Wi-Fi 扫描结果，含 SSID、BSSID，以及已连接网络的名称和信号强度）、设备信息和网络信息，' +
        '用于推荐附近的技师和门店、为您定位、优化网络连接和保障账户安全。' +
        '以上信息仅在您使用定位或附近相关功能时、在运行本应用所需的范围内处理，不用于广告追踪，也不会向他人提供；' +
        '其他个人信息将在使用前另行征得您的同意；您的同意仅涵盖基本功能所需的信息。' +
        '所收集的信息、申请的权限和接入的 SDK 的完整清单请见《隐私政策》。',
    },
  ] as PromptSegment[],
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  hrefLoader: 'default' as const,
  backToExit: 'true' as const,
  disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: false },
  styles: {
    backgroundColor: '#FFFFFF',
    borderRadius: '8px',
    title: { color: '#000000' },
    buttonAccept: { color: '#038EE7' },
    buttonRefuse: { color: '#666666' },
  },
}

/** Put in front of the server's privacy policy wherever the app shows it. */
export const privacyDisclosure =
  '<h2>个人信息收集清单</h2>' +
  '<p><strong>本应用运行过程中会根据您使用的功能收集：</strong>' +
  'IMEI、IMSI、设备 MAC 地址、SUPI、SUCI、软件安装列表、位置信息、Wi-Fi 扫描结果（附近 Wi-Fi 热点列表的 SSID/BSSID/信号强度，用于网络连接、安全保障与辅助定位）、本机电话号码、图片及音视频信息。' +
  '<strong>联系人、通话记录、日历和短信内容当前版本不主动收集；</strong>' +
  '如后续功能需要，我们将在收集前另行明示并征得您的授权同意。各类信息的收集目的、方式和范围详见下文。</p>'

/** What the prompt component draws; the shell waits on `answer`. */
export const privacyPromptState = reactive({
  visible: false,
  answer: null as null | ((agreed: boolean) => void),
})

function osName(): string {
  try {
    return getSystemInfoSync().osName
  } catch {
    return ''
  }
}

function tellRuntime(agreed: boolean): void {
  try {
    permission().setPrivacyConsent(agreed)
  } catch (e) {
    console.warn('[privacy] consent not reported', e instanceof Error ? e.message : e)
  }
}

function ask(): Promise<boolean> {
  return new Promise((resolve) => {
    privacyPromptState.answer = (agreed) => {
      privacyPromptState.visible = false
      privacyPromptState.answer = null
      resolve(agreed)
    }
    privacyPromptState.visible = true
  })
}

/**
 * On Android, before the app starts: the prompt until the user agrees. A refusal leaves the
 * app unstarted; where the device cannot quit the app the prompt is shown again.
 */
export async function ensurePrivacyConsent(): Promise<void> {
  privacyPromptState.visible = false
  privacyPromptState.answer = null
  if (osName() !== 'android') return
  const version = privacyPromptConfig.version
  if (privacyPrompt().hasAgreed(version)) {
    tellRuntime(true)
    return
  }
  for (;;) {
    if (await ask()) {
      privacyPrompt().recordAgreement(version)
      tellRuntime(true)
      return
    }
    tellRuntime(false)
    try {
      await installer().quit()
    } catch {
      /* still running: ask again */
    }
  }
}
