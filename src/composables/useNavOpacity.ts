// The custom navigation bar's look from the page's scroll distance: transparent at the top,
// white once the page has scrolled `threshold` px.
import { computed, ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/runtime'
import { runtime } from '@/platform/runtime/state'

export interface NavOpacityOptions {
  /** Scroll distance in px at which the bar is fully white. Default 80. */
  threshold?: number
  /** White back icon and title while the bar is mostly transparent. Default false. */
  lightOnTop?: boolean
  /** Follow the page's own scroll events; only false turns it off. Default true. */
  usePageScroll?: boolean
  /**
   * How far the page can scroll (px), read at each scroll; when it is less than `threshold`,
   * the bar is fully white at the page's end (a short page never leaves a half-clear bar over
   * its content). Default: the page's own scroll container.
   */
  scrollRange?: () => number
  /** Called with every page scroll event, after the opacity was updated. */
  onScroll?: (e: { scrollTop: number }) => void
}

export function useNavOpacity(options: NavOpacityOptions = {}) {
  const threshold = options.threshold && options.threshold > 0 ? options.threshold : 80
  const lightOnTop = !!options.lightOnTop
  const navOpacity = ref(0)

  const page = usePage()
  const scrollRange =
    options.scrollRange ??
    (() => {
      const el = page && runtime.scrollers.get(page.id)
      return el ? el.scrollHeight - el.clientHeight : Infinity
    })

  function updateNavOpacity(scrollTop: number): void {
    const d = Number(scrollTop) || 0
    const range = Number(scrollRange())
    const full = range > 0 && range < threshold ? range : threshold
    // Overscroll at the top gives a value below 0, which draws as fully transparent.
    navOpacity.value = Math.min(1, d / full)
  }

  const navBackground = computed(() => `rgba(255, 255, 255, ${navOpacity.value})`)
  const navBorderBottom = computed(() => navOpacity.value > 0.5)
  const navBackIconColor = computed(() => (lightOnTop && navOpacity.value <= 0.5 ? '#fff' : '#000'))
  const navTitleColor = navBackIconColor

  if (options.usePageScroll !== false) {
    onPageScroll((e) => {
      updateNavOpacity(e?.scrollTop ?? 0)
      options.onScroll?.(e)
    })
  }

  return { navOpacity, navBackground, navBorderBottom, navBackIconColor, navTitleColor, updateNavOpacity }
}
