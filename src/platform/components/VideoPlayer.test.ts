/*
 * Pins down how the player treats the media element's play() and pause(), which the tests replace
 * on HTMLMediaElement.prototype, so each mounted player meets the same stub. A refused start has
 * to surface as a play button, while other failures stay silent and none may escape as an
 * exception or an unhandled rejection. The later tests dispatch media events by hand and compare
 * what the component emits, or where it puts the playback position. Play promises settle
 * asynchronously, so `settle()` comes before checks on the button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { settle } from '@/test/harness'

const SRC = '/static/demo/lesson.mp4'

type Player = VueWrapper<InstanceType<typeof VideoPlayer>>

/**
 * Attached to the document body, which the cleanup after each test empties. The given props
 * override the default source, so passing an empty `src` mounts a player without one.
 */
function mountPlayer(props: Partial<InstanceType<typeof VideoPlayer>['$props']> = {}): Player {
  return mount(VideoPlayer, { props: { src: SRC, ...props }, attachTo: document.body })
}

function media(player: Player): HTMLVideoElement {
  return player.find('video').element
}

/**
 * Gives null while the button is not rendered, which is what the tests compare against.
 */
function startButton(player: Player): HTMLElement | null {
  return (player.element as HTMLElement).querySelector<HTMLElement>('.video-player-start')
}

/**
 * A function rather than a ready promise: the rejection is created only when play() is called, so
 * the caller has the chance to handle it.
 */
const refused = () => Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))

// The spies sit on a shared prototype and would carry over into the next test unless restored.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('autoplay', () => {
  it('when the browser refuses it, shows a play button; a tap starts the video and hides it', async () => {
    // Only the first call, the autoplay, is refused; the tap's call gets the reply set further
    // down.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementationOnce(refused)
    const player = mountPlayer({ autoplay: true })
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    expect(startButton(player)).not.toBeNull()

    play.mockResolvedValue(undefined)
    startButton(player)!.click()
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(startButton(player)).toBeNull()
  })

  it('keeps the play button when the tap is refused too', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused)
    const player = mountPlayer({ autoplay: true })
    await settle()
    startButton(player)!.click()
    await settle()
    expect(startButton(player)).not.toBeNull()
  })

  // The error's name makes the difference: a NotAllowedError brings up the button, but these two
  // do not, since a tap would not cure a bad source and an interrupted play is followed by
  // another.
  it.each([
    [
      'a source that cannot be played',
      () => Promise.reject(new DOMException('x', 'NotSupportedError')),
    ],
    [
      'a play interrupted by a new source',
      () => Promise.reject(new DOMException('x', 'AbortError')),
    ],
  ])('shows no play button for %s', async (_name, reply) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(reply)
    const player = mountPlayer({ autoplay: true })
    await settle()
    expect(startButton(player)).toBeNull()
  })

  it('waits for a source, then starts each new one; without autoplay it never starts', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = mountPlayer({ src: '', autoplay: true })
    await settle()
    expect(play).not.toHaveBeenCalled()
    // An empty source leaves the attribute off altogether, instead of rendering it empty.
    expect(media(player).hasAttribute('src')).toBe(false)
    await player.setProps({ src: SRC })
    await settle()
    expect(play).toHaveBeenCalledTimes(1)

    const still = mountPlayer({ autoplay: false })
    await settle()
    await still.setProps({ src: '/static/demo/other.mp4' })
    await settle()
    // The spy counts calls from both players, so a total still at 1 shows that the second one
    // started neither on mount nor on its new source.
    expect(play).toHaveBeenCalledTimes(1)
  })

  // Autoplay is off here, so the refusal can only come from the exposed method.
  it('a play() by the page that is refused also offers the play button', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused)
    const player = mountPlayer()
    player.vm.play()
    await settle()
    expect(startButton(player)).not.toBeNull()
    // The video started some other way (its own controls): the button goes.
    media(player).dispatchEvent(new Event('play'))
    await settle()
    expect(startButton(player)).toBeNull()
  })
})

describe('play() and pause() never throw', () => {
  // Each row installs its own stub when the test runs. The one returning undefined covers a play()
  // that gives no promise to attach a handler to.
  it.each([
    [
      'play() throws',
      () =>
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
          throw new Error('not ready')
        }),
    ],
    [
      'play() rejects',
      () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('no source')),
    ],
    [
      'play() returns nothing',
      () =>
        vi
          .spyOn(HTMLMediaElement.prototype, 'play')
          .mockReturnValue(undefined as unknown as Promise<void>),
    ],
    [
      'pause() throws',
      () =>
        vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
          throw new Error('gone')
        }),
    ],
  ])('when %s', async (_name, stub) => {
    stub()
    // A rejection that nobody handles would not make `not.toThrow` fail, so it is caught at
    // process level instead.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const player = mountPlayer({ src: '' })
      expect(() => player.vm.play()).not.toThrow()
      expect(() => player.vm.pause()).not.toThrow()
      // Gives a rejected play() time to be reported before the listener is checked.
      await settle()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so the listener does not stay behind for other tests.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('before the element exists', () => {
    const player = mountPlayer()
    // After unmounting, the methods are called with no mounted video left to act on.
    player.unmount()
    expect(() => player.vm.play()).not.toThrow()
    expect(() => player.vm.pause()).not.toThrow()
  })
})

describe('events', () => {
  it('forwards play, pause, ended and each time update with the position', async () => {
    const player = mountPlayer()
    const el = media(player)
    // `duration` is a read-only getter on the prototype, so the test shadows it with a property on
    // this one element.
    Object.defineProperty(el, 'duration', { value: 600, configurable: true })
    el.dispatchEvent(new Event('play'))
    // Each event must carry the position at its own moment: two updates give two payloads, 1.25
    // and then 1.5.
    for (const at of [1.25, 1.5]) {
      el.currentTime = at
      el.dispatchEvent(new Event('timeupdate'))
    }
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('ended'))

    expect(player.emitted('play')).toHaveLength(1)
    expect(player.emitted('timeupdate')).toEqual([
      [{ currentTime: 1.25, duration: 600 }],
      [{ currentTime: 1.5, duration: 600 }],
    ])
    expect(player.emitted('pause')).toHaveLength(1)
    expect(player.emitted('ended')).toHaveLength(1)
  })
})

describe('start position', () => {
  // Columns are the saved position, the video's length and the expected start. A position of 600
  // in a 600 second video restarts at 0, as does 700, while 125.5 is kept. An unknown length is
  // NaN and must not discard the position, so 30 stays 30.
  it.each([
    ['the saved position', 125.5, 600, 125.5],
    ['nothing for 0', 0, 600, 0],
    ['the beginning for a position at the end', 600, 600, 0],
    ['the beginning for a position past the end', 700, 600, 0],
    ['the position while the length is unknown', 30, Number.NaN, 30],
  ])('starts at %s', async (_name, initialTime, duration, expected) => {
    const player = mountPlayer({ initialTime })
    const el = media(player)
    Object.defineProperty(el, 'duration', { value: duration, configurable: true })
    // The position is applied on loadedmetadata and not before, when the length could not be
    // compared with it.
    expect(el.currentTime).toBe(0)
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(expected)
  })
})

// Attributes given by the parent are split: the class lands on the root element, the id on the
// inner video, so a lookup by id finds the media element.
describe('box', () => {
  it('puts the id on the video element and the class on the box', () => {
    const player = mount(VideoPlayer, {
      props: { src: SRC },
      attrs: { id: 'learnVideo', class: 'learn-video' },
    })
    expect(player.element.classList.contains('learn-video')).toBe(true)
    expect(player.element.id).toBe('')
    expect(media(player).id).toBe('learnVideo')
  })
})
