// The phone platform's interfaces, for the browser. Pages and shared code reach
// the platform only through this module.

export * from './url'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onBackPress,
  type ScrollEvent,
  type ButtonTapEvent,
} from './page-context'
export { usePage, type PageHandle } from './page'
export { push, replace, relaunch, switchTab, back, currentPage, isTabRoute } from './navigation'
export * from './feedback'
export * from './storage'
export * from './http'
export { registerFile } from './files'
export * from './device'
export type { LoadMoreStatus } from './types'
export { default as RichText } from './components/RichText.vue'
export { default as LoadMore } from './components/LoadMore.vue'
export { default as PageHost } from './components/PageHost.vue'
export { default as Swiper } from './components/Swiper.vue'
export { scanCode, setScanner, type ScanResult, type ScanOptions } from './scanner'
export { default as VideoPlayer } from './components/VideoPlayer.vue'
export {
  downloadFile,
  setDownloader,
  createTempFile,
  releaseTempFile,
  type DownloadTask,
  type DownloadResult,
  type DownloadProgress,
  type DownloadOptions,
  type Downloader,
} from './download'
export {
  saveFile,
  removeSavedFile,
  setFileStore,
  memoryFileStore,
  type FileStore,
} from './saved-files'
export {
  verifyPackage,
  installPackage,
  installedRelease,
  setUpdatePublicKey,
  setPackageHandoff,
  type InstalledRelease,
  type InstallOutcome,
} from './packages'
