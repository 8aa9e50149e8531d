import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pageLoaders } from './pageComponents'
import { setPageLoaders, startRuntime } from './platform/runtime/install'
import { config } from './config'
import './styles/base.css'
import './platform/ui/imageAlt'

const app = createApp(App)
app.use(createPinia())
// Templates complete relative image paths with $sourceUrl.
app.config.globalProperties.$sourceUrl = config.sourceUrl
setPageLoaders(pageLoaders)
app.mount('#app')
startRuntime().catch((e) => console.error('[runtime] start failed', e))
