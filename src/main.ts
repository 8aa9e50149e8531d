import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pageLoaders } from './pageComponents'
import HomePage from './pages/home/index.vue'
import { setPageLoaders, startRuntime } from './platform/runtime/install'
import { config } from './config'
import './styles/base.css'
import './platform/ui/imageAlt'

const app = createApp(App)
app.use(createPinia())
// Templates complete relative image paths with $sourceUrl.
app.config.globalProperties.$sourceUrl = config.sourceUrl
// The home tab opens first on nearly every start: it comes with the app's own script, so that it
// draws in the same frame as the tab bar instead of a chunk fetch and a style wait later.
setPageLoaders({ ...pageLoaders, 'pages/home/index': () => Promise.resolve({ default: HomePage }) })
app.mount('#app')
startRuntime().catch((e) => console.error('[runtime] start failed', e))
