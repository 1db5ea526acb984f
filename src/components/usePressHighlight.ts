import { ref } from 'vue'

/** The pressed highlight of a tappable row: on at press, off 50 ms after release. */
export function usePressHighlight(enabled: () => boolean = () => true) {
  const pressed = ref(false)
  let release: ReturnType<typeof setTimeout> | undefined
  function press(): void {
    if (!enabled()) return
    clearTimeout(release)
    pressed.value = true
  }
  function unpress(): void {
    if (!pressed.value) return
    release = setTimeout(() => (pressed.value = false), 50)
  }
  return { pressed, press, unpress }
}
