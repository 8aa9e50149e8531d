// Vant's image leaves out `alt` when none is given, and screen readers then read the image's
// address. An image that names nothing of its own is decorative here (alt=""); a page gives
// `alt` where the image carries meaning.
import { Image } from 'vant'

const props = (Image as unknown as { props: Record<string, unknown> }).props
props.alt = { type: String, default: '' }
