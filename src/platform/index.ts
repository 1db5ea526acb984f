// The phone platform's interfaces, for the browser: a library the app configures
// (createPlatform + app.use). Pages and shared code reach the platform only
// through this module; nothing here imports the app.

export * from './config'
export * from './url'
export {
  createPlatform,
  usePlatform,
  activePlatform,
  addBackInterceptor,
  hardwareBack,
  type Platform,
  type OSName,
  type BackInterceptor,
} from './instance'
export * from './api'
export { useBackInterceptor } from './back'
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
  type PageContext,
  type ScrollEvent,
  type ButtonTapEvent,
} from './page-context'
export { usePage, type PageHandle } from './page'
export { entryUrl, type PageEntry } from './navigation'
export { initialUrlFromHash } from './history'
export {
  DEFAULT_TOAST_MS,
  type ToastOptions,
  type ToastIcon,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type Slot,
  type OpenModal,
  type FeedbackState,
} from './feedback'
export * from './storage'
export * from './http'
export * from './device'
export type { LoadMoreStatus } from './types'
export { default as RichText } from './components/RichText.vue'
export { default as LoadMore } from './components/LoadMore.vue'
export { default as PageHost } from './components/PageHost.vue'
export { default as Swiper } from './components/Swiper.vue'
export { type ScanResult, type ScanOptions, type Scanner } from './scanner'
export { default as VideoPlayer } from './components/VideoPlayer.vue'
export {
  chooseImage,
  setImagePicker,
  NotAPictureError,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ImagePicker,
  type ImageSource,
} from './image-picker'
export { requestPayment, setPayment, type PaymentRequest } from './payment'
export { webViewAddress, type AppLocation } from './webview'
export { sanitizeHtml } from './sanitize'
export { default as WebView } from './components/WebView.vue'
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
  readSavedFile,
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
  type ReleaseName,
} from './packages'
