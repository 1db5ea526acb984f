/*
 * Checks the pull-down arithmetic and the gesture tracker without any page or DOM, feeding plain
 * coordinates as touches. A gesture runs from start through moves to end or cancel, and a move
 * yields a head distance, or null when it is no pull.
 */
import { describe, expect, it } from 'vitest'
import { PullGesture, easePull, statusAt } from './pull-down'

const at = (clientX: number, clientY: number) => ({ clientX, clientY })

describe('how far the head follows the finger', () => {
  // One to one up to 50, then slower: 80 gives 50 + 30/2 = 65, and 140 gives 75 + 40/4 = 85.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [140, 85],
  ])('a finger %i px down moves the head %i px', (finger, head) => {
    expect(easePull(finger)).toBe(head)
  })

  it.each([
    [0, 'normal'],
    [1, 'pulling'],
    [49, 'pulling'],
    [50, 'loosing'],
    [90, 'loosing'],
  ] as const)('at %i px the head says %s', (distance, status) => {
    expect(statusAt(distance)).toBe(status)
  })
})

describe('one finger on the page', () => {
  // Distance counts from the start, not the previous move: 400 - 300 is 100, eased to 75.
  it('pulls while it moves down, and a release after a move counts', () => {
    const pull = new PullGesture()
    pull.start(at(100, 300))
    expect(pull.move(at(101, 330))).toBe(30)
    expect(pull.move(at(102, 400))).toBe(75)
    expect(pull.end()).toBe(true)
    expect(pull.tracking).toBe(false)
  })

  it.each([
    ['sideways', at(160, 305)],
    ['upwards', at(100, 250)],
  ])('a move %s is no pull', (_, to) => {
    const pull = new PullGesture()
    pull.start(at(100, 300))
    expect(pull.move(to)).toBeNull()
  })

  // The second move is 60 across and 40 down, which as a first move would count as sideways.
  it('keeps the direction it took once the finger went past 10 px', () => {
    const pull = new PullGesture()
    pull.start(at(100, 300))
    expect(pull.move(at(100, 320))).toBe(20)
    // Now more sideways than down: still the pull it was.
    expect(pull.move(at(160, 340))).toBe(40)
  })

  it('a touch that did not start, or did not move, does nothing on release', () => {
    const idle = new PullGesture()
    expect(idle.move(at(1, 100))).toBeNull()
    expect(idle.end()).toBe(false)
    const tap = new PullGesture()
    tap.start(at(10, 10))
    expect(tap.end()).toBe(false)
    const cancelled = new PullGesture()
    cancelled.start(at(10, 10))
    cancelled.cancel()
    expect(cancelled.move(at(10, 80))).toBeNull()
  })
})
