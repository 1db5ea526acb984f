// AppEntry: creates the platform and the app-wide pieces (SignInStore, $api,
// $current), starts the page stack at the route in the address bar (with no school
// stored, at the school page) and mounts the App.

import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant's dialog with what it draws with (the school page's agreement, the app's modals),
// ahead of our tokens so that the tokens win; the icon font follows later (App.vue).
import 'vant/es/dialog/style/index'
import './styles/tokens.css'
import './styles/base.css'
import './styles/iconfont.css'
import AppRoot from './App.vue'
import { $api, $current } from './common/app-helpers'
import { createAppPlatform, startUrl } from './app/app-platform'
import { useSignInStore } from './common/sign-in-store'
import { initialUrlFromHash, setOSName, setUpdatePublicKey } from './platform'

const app = createApp(AppRoot, { syncHistory: true })
const platform = createAppPlatform()
const pinia = createPinia()
app.use(platform)
app.use(pinia)
useSignInStore(pinia)
app.config.globalProperties.$api = $api
app.config.globalProperties.$current = $current
setUpdatePublicKey(import.meta.env.VITE_UPDATE_PUBLIC_KEY)
const forcedOS = import.meta.env.VITE_FORCE_OS
if (forcedOS === 'android' || forcedOS === 'ios') setOSName(forcedOS)
platform.nav.start(startUrl(initialUrlFromHash()))
app.mount('#app')

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $current: typeof $current
  }
}
